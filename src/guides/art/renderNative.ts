// Renders the launcher icons and launch screens of the Android and iOS projects.
// Run after changing the icon or the logo: node --import tsx src/guides/art/renderNative.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon, appMark, splashScreen } from './intro';
import { withScratch, writePng } from './raster';
import { palette } from './svg';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

/** Launcher icon side in pixels per Android density; the adaptive layers are 108/48 of it. */
const launcherSides = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
/** Launch screen in portrait per density (landscape swaps the sides). */
const splashSides = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

withScratch((work) => {
  const png = (target: string, drawing: string, width: number) => writePng(work, target, drawing, width);
  for (const [density, side] of Object.entries(launcherSides)) {
    const folder = join(androidRes, `mipmap-${density}`);
    png(join(folder, 'ic_launcher.png'), appIcon(side, 0.12, 'rounded'), side);
    png(join(folder, 'ic_launcher_round.png'), appIcon(side, 0.16, 'circle'), side);
    // The adaptive layer keeps the mark inside the 66/108 circle every launcher mask leaves.
    const layer = (side * 108) / 48;
    png(join(folder, 'ic_launcher_foreground.png'), appMark(layer, 0.27), layer);
  }
  for (const [density, [width, height]] of Object.entries(splashSides)) {
    png(join(androidRes, `drawable-port-${density}/splash.png`), splashScreen(width, height), width);
    png(join(androidRes, `drawable-land-${density}/splash.png`), splashScreen(height, width), height);
  }
  png(join(androidRes, 'drawable/splash.png'), splashScreen(480, 320), 480);

  // iOS takes one opaque square icon and one square launch picture it crops to the screen.
  png(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), appIcon(1024, 0.12, 'square'), 1024);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    png(join(iosAssets, 'Splash.imageset', name), splashScreen(2732, 2732), 2732);
  }
});

writeFileSync(
  join(androidRes, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${palette.sea.toUpperCase()}</color>\n</resources>\n`,
);
