// First-screen weight: the JavaScript a returning user's browser loads to show the finder,
// gzipped, from a production build served by the real site server.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { withBuiltSite } from './lib/site.mjs';

const port = Number(process.env.BENCH_BUNDLE_PORT ?? 8292);
const goalKb = 190;
// web.dev's budget for the JavaScript on the critical path of a phone's first screen.
const aimKb = 170;
const largestShown = 8;

async function gzipSizes(appDir, paths) {
  return Promise.all(
    [...paths].map(async (path) => ({
      path,
      gzipBytes: gzipSync(await readFile(join(appDir, path))).length,
    })),
  );
}

const totalKb = (files) => files.reduce((sum, { gzipBytes }) => sum + gzipBytes, 0) / 1024;

await withBuiltSite('bench-bundle', port, async ({ appDir }) => {
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
    // A returning user: the intro was left in an earlier run, so the finder is the first screen.
    await context.addInitScript(() => {
      window.localStorage.setItem('CapacitorStorage.intro', 'true');
      // Work the app leaves for idle time is held back, so the first count is what the finder needs;
      // it runs afterwards, in idle periods as usual, and is counted apart.
      const idle = window.requestIdleCallback.bind(window);
      const held = [];
      let holding = true;
      window.requestIdleCallback = (callback, options) =>
        holding ? held.push(callback) : idle(callback, options);
      window.runHeldIdleWork = () => {
        holding = false;
        held.splice(0).forEach((callback) => idle(callback));
      };
    });
    const page = await context.newPage();
    const scripts = new Set();
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.pathname.endsWith('.js')) scripts.add(address.pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
    await page.locator('ion-tab-bar').waitFor();
    await page.waitForLoadState('networkidle');
    const files = await gzipSizes(appDir, scripts);
    const kb = totalKb(files);
    scripts.clear();
    await page.evaluate(() => window.runHeldIdleWork());
    await page.waitForTimeout(500);
    await page.waitForLoadState('networkidle');
    const later = await gzipSizes(appDir, scripts);
    console.log(
      `bundle: the finder loads ${files.length} scripts, ${kb.toFixed(1)} KB gzipped (goal <= ${goalKb} KB) ${kb <= goalKb ? 'OK' : 'TOO BIG'}; ` +
        `aim <= ${aimKb} KB ${kb <= aimKb ? 'met' : 'not met'}`,
    );
    console.log(`  then, once idle: ${later.length} scripts, ${totalKb(later).toFixed(1)} KB gzipped`);
    files.sort((a, b) => b.gzipBytes - a.gzipBytes);
    console.log('  largest:');
    for (const { path, gzipBytes } of files.slice(0, largestShown)) {
      console.log(`  ${(gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
    }
    console.log(
      JSON.stringify({
        bench: 'bundle',
        firstScreenGzipKb: Number(kb.toFixed(1)),
        goalKb,
        aimKb,
        idleGzipKb: Number(totalKb(later).toFixed(1)),
        files,
      }),
    );
  } finally {
    await browser?.close();
  }
});
