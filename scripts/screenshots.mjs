// The tour: a phone-size picture of every screen in Spanish and English, saved into
// docs/screens/ as <language>-<screen>.png, from a production build served by the real site
// server on a fresh data folder. Outside tile and route services are kept out.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { phone } from './phone.mjs';
import { root, withBuiltSite } from '../bench/lib/site.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 8294);
const outDir = join(root, 'docs/screens');
const { deviceLocale, keepOffline, reach, screenNames } = await tsImport(
  '../tests/e2e/support/screens.ts',
  import.meta.url,
);

// These are also taken with the device set to dark, as <language>-<screen>-dark.png.
const darkScreens = ['finder', 'beach', 'forecast', 'nearbyList', 'services'];

const fileName = (language, screen, colorScheme) =>
  `${language}-${screen.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}${
    colorScheme === 'dark' ? '-dark' : ''
  }.png`;

await withBuiltSite('screenshots', port, async () => {
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    });
    await mkdir(outDir, { recursive: true });
    for (const language of ['es', 'en']) {
      const shots = [
        ...screenNames.map((screen) => [screen, 'light']),
        ...darkScreens.map((screen) => [screen, 'dark']),
      ];
      for (const [screen, colorScheme] of shots) {
        const context = await browser.newContext({
          ...phone,
          colorScheme,
          baseURL: `http://127.0.0.1:${port}`,
          locale: deviceLocale[language],
          // Requests from a service worker would escape the page's blocking of outside services.
          serviceWorkers: 'block',
        });
        const page = await context.newPage();
        await keepOffline(page);
        await reach(page, screen, language);
        const file = fileName(language, screen, colorScheme);
        await page.screenshot({ path: join(outDir, file) });
        console.log(`docs/screens/${file}`);
        await context.close();
      }
    }
  } finally {
    await browser?.close();
  }
});
