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
const goalKb = 250;
const largestShown = 8;

await withBuiltSite('bench-bundle', port, async ({ appDir }) => {
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES' });
    // A returning user: the intro was left in an earlier run, so the finder is the first screen.
    await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.intro', 'true'));
    const page = await context.newPage();
    const scripts = new Set();
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.pathname.endsWith('.js')) scripts.add(address.pathname);
    });
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
    await page.locator('ion-tab-bar').waitFor();
    await page.waitForLoadState('networkidle');
    let total = 0;
    const files = [];
    for (const path of scripts) {
      const size = gzipSync(await readFile(join(appDir, path))).length;
      total += size;
      files.push({ path, gzipBytes: size });
    }
    const kb = total / 1024;
    console.log(
      `bundle: the finder loads ${files.length} scripts, ${kb.toFixed(1)} KB gzipped (goal <= ${goalKb} KB) ${kb <= goalKb ? 'OK' : 'TOO BIG'}`,
    );
    files.sort((a, b) => b.gzipBytes - a.gzipBytes);
    console.log('  largest:');
    for (const { path, gzipBytes } of files.slice(0, largestShown)) {
      console.log(`  ${(gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
    }
    console.log(JSON.stringify({ bench: 'bundle', firstScreenGzipKb: Number(kb.toFixed(1)), goalKb, files }));
  } finally {
    await browser?.close();
  }
});
