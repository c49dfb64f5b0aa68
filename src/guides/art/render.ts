// Renders the application's own pictures, icons and intro video into public/.
// Run after changing a drawing: node --import tsx src/guides/art/render.ts
// Needs ffmpeg built with librsvg and libx264 (Debian's package is).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon, findIcon, introLogo, shareIcon, weatherIcon } from './intro';
import { chainCaptions, chainOfSurvival, guideLogo, lifeSavingIcon } from './marks';
import { ffmpeg, withScratch, writePng } from './raster';
import { stepPictures } from './steps';
import { beachFrame, videoFps, videoSeconds } from './video';

/**
 * Three levels up from src/guides/art is the project's root. Starting from the module's own
 * address makes the result independent of the folder the command is run in.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../../public');

/**
 * Writes every frame as an SVG into the scratch folder, then has ffmpeg encode the sequence and a
 * still from its first frame.
 */
function video(work: string): void {
  const frames = videoFps * videoSeconds;
  for (let i = 0; i < frames; i++) {
    // The position runs from 0 up to, but not including, 1: with 100 frames the last would be
    // 0.99. The three-digit padding has to match `frame%03d.svg` below.
    writeFileSync(join(work, `frame${String(i).padStart(3, '0')}.svg`), beachFrame(i / frames));
  }
  // ffmpeg does not create missing folders, and these two outputs bypass writePng, which would
  // have done so.
  mkdirSync(join(publicDir, 'video'), { recursive: true });
  const input = [
    '-f',
    'image2',
    '-framerate',
    String(videoFps),
    '-c:v',
    'librsvg',
    '-i',
    join(work, 'frame%03d.svg'),
  ];
  // yuv420p is the pixel format players support most widely, faststart puts the index at the front
  // so that playback can begin before the whole file has loaded, and -an leaves out sound.
  ffmpeg([
    ...input,
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'veryslow',
    '-crf',
    '26',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    join(publicDir, 'video/intro.mp4'),
  ]);
  // The still shown until the video plays, and instead of it where it cannot.
  ffmpeg([
    '-c:v',
    'librsvg',
    '-i',
    join(work, 'frame000.svg'),
    '-q:v',
    '4',
    join(publicDir, 'video/intro.jpg'),
  ]);
}

// All work in here is synchronous, as the scratch folder is deleted as soon as the callback
// returns.
withScratch((work) => {
  // Each call overwrites the same picture.svg, which works because writePng waits for ffmpeg
  // before returning.
  const png = (target: string, drawing: string, width: number) =>
    writePng(work, join(publicDir, target), drawing, width, true);
  png('img/logoregistro.png', introLogo(), 600);
  png('img/iconoslider1b.png', findIcon(), 210);
  png('img/iconoslider2b.png', weatherIcon(), 210);
  png('img/iconoslider3.png', shareIcon(), 210);
  png('img/iconosalvarvida.png', lifeSavingIcon(), 120);
  png('img/salvarunavida/chainofsurvi.png', chainOfSurvival(chainCaptions.es), 1160);
  png('img/salvarunavida/chainofsurvi_en.png', chainOfSurvival(chainCaptions.en), 1160);
  png('img/salvarunavida/logo.png', guideLogo(), 800);
  // The keys are the file names; the 600-wide drawings are rendered at 1.75 times their size.
  for (const [name, draw] of Object.entries(stepPictures)) png(`img/salvarunavida/${name}`, draw(), 1050);
  png('icons/icon-192.png', appIcon(192, 0.12, 'rounded'), 192);
  png('icons/icon-512.png', appIcon(512, 0.12, 'rounded'), 512);
  // The larger inset shrinks the mark for launchers that cut their own shape: 0.22 leaves 56 % of
  // the side, about 287 of 512 pixels, against 76 % at 0.12. The square shape fills the corners
  // with blue.
  png('icons/icon-maskable-512.png', appIcon(512, 0.22, 'square'), 512);
  png('icons/apple-touch-icon.png', appIcon(180, 0.14, 'square'), 180);
  video(work);
});
