// Beach map benchmark, in Chromium against the real site server: for every map point of an
// empty filter (the whole seeded catalogue), the time the map module takes to place and fit
// them, the time the result screen takes from the tap on its map button to all of them
// drawn (points request included), and the frame times while the map is dragged.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { phone } from '../scripts/phone.mjs';
import { buildApp, root, startSite } from './lib/site.mjs';

/**
 * Compared with the `placeAll` time alone. Missing it changes the printed verdict to SLOW, not the
 * exit code.
 */
const goalMs = 1000;
const frameBudgetMs = 1000 / 60;

const entry = `
import { createBeachMap } from '@/maps/beachMap';
import { placedPoints } from '@common/mapPoints';

window.placeAll = async (answer) => {
  const element = document.getElementById('map');
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const started = performance.now();
  const map = createBeachMap(element, { center: { lat: 40.4167754, lng: -3.7037902 }, zoom: 4, tileAddress: '' });
  const places = placedPoints(answer);
  map.showPoints(places);
  map.fit(places.map((place) => place.position));
  await frame();
  await frame();
  window.beachMap = map;
  return { points: map.pointCount, ms: performance.now() - started };
};

// Clusters are worked out again at every zoom: the time from a jump of zoom to the new marks drawn.
window.zoomTo = async (lat, lng, zoom) => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const started = performance.now();
  window.beachMap.fit([{ lat, lng }], zoom);
  await frame();
  await frame();
  return performance.now() - started;
};

window.recordFrames = () => {
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    return frames;
  };
};
`;

/**
 * The script and stylesheet names must match `fileName` and `cssFileName` in `bundle`. The 390 by
 * 760 box is what the mouse coordinates in `drag` are worked out from.
 */
const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="map-bench.css"></head>
<body style="margin:0"><div id="map" style="width:390px;height:760px"></div>
<script src="map-bench.js"></script></body></html>`;

/** The application, and beside it a page holding the map module alone. */
async function bundle(outDir) {
  await buildApp(join(outDir, 'app'));
  const entryFile = join(outDir, 'entry.ts');
  await writeFile(entryFile, entry);
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: { alias: { '@': join(root, 'src'), '@common': join(root, 'common') } },
    // The map's texts come through Vue, whose bundler build reads the mode from here.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: join(outDir, 'app'),
      emptyOutDir: false,
      lib: {
        entry: entryFile,
        formats: ['iife'],
        name: 'mapBench',
        fileName: () => 'map-bench.js',
        cssFileName: 'map-bench',
      },
    },
  });
  await writeFile(join(outDir, 'app', 'map-bench.html'), page);
}

// In the page: from the tap on the map button to every point drawn and the busy message gone.
function timeTapToMarkers() {
  // Kept on `window` rather than returned: `evaluate` waits for a returned promise, and this one
  // needs a tap that comes only after `evaluate` is done.
  window.tapToMarkers = new Promise((resolve) => {
    // Armed just before the tap on the map button, so the next click is that tap.
    let tapped = 0;
    // Listening in the capture phase sees the click before the button's own handlers, so their
    // work counts. `||=` keeps the first click's time if more follow.
    document.addEventListener('click', () => (tapped ||= performance.now()), true);
    // Ends the wait after 30 seconds with zero points, which the main run turns into a failing
    // exit code. Once the promise has resolved, this late call does nothing.
    setTimeout(() => resolve({ points: 0, ms: NaN }), 30_000);
    const drawn = () => {
      const canvas = document.querySelector('canvas.beach-points');
      const busy = document.querySelector('[data-testid="message-overlay"]');
      return tapped && canvas && Number(canvas.dataset.points) > 0 && !busy
        ? Number(canvas.dataset.points)
        : 0;
    };
    // The canvas and the busy message come and go as nodes, while the point count changes as an
    // attribute, so both kinds of change are watched.
    new MutationObserver((_, observer) => {
      const points = drawn();
      if (!points) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve({ points, ms: performance.now() - tapped }));
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-points'],
    });
  });
}

async function resultScreen(browser, port) {
  const context = await browser.newContext(phone);
  const tab = await context.newPage();
  tab.on('crash', () => console.error('map: the result screen crashed'));
  tab.on('pageerror', (error) => console.error(`map: ${error.message}`));
  // No tile server here: the map is measured without tiles.
  await tab.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await tab.goto(`http://127.0.0.1:${port}/`);
  await tab.getByRole('button', { name: 'Entrar' }).click();
  await tab.getByRole('button', { name: /encuentra/i }).click();
  await tab.locator('.playa-card').first().waitFor();
  // Has to sit between the last earlier click and the tap on the map button: armed sooner, it
  // would take "Entrar" or the search tap as the start.
  await tab.evaluate(timeTapToMarkers);
  await tab.getByRole('button', { name: 'Mapa' }).click();
  const timing = await tab.evaluate(() => window.tapToMarkers);
  await context.close();
  return timing;
}

/**
 * Port 0 makes the system pick an unused port. The promise resolves only once the probe has
 * closed, so the site can bind that port.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

/**
 * Needs at least one frame. With 90 frames the 95th percentile is the sorted entry at index 85
 * (0.95 × 90 = 85.5, rounded down). A frame counts as over budget above 25 ms, one and a half
 * times 16.7 ms, so slight jitter passes and a skipped frame at 60 Hz does not.
 */
function stats(frames) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return {
    frames: frames.length,
    meanMs: frames.reduce((sum, ms) => sum + ms, 0) / frames.length,
    p95Ms: at(0.95),
    longestMs: sorted[sorted.length - 1],
    overBudget: frames.filter((ms) => ms > frameBudgetMs * 1.5).length,
  };
}

async function drag(browserPage) {
  // `evaluateHandle` keeps the returned stop function alive in the page; `evaluate` would try to
  // serialise it, and a function does not survive that.
  const stop = await browserPage.evaluateHandle(() => window.recordFrames());
  await browserPage.mouse.move(195, 380);
  await browserPage.mouse.down();
  // One turn around an ellipse centred on the map: x stays within 75–315 and y within 180–580, so
  // the pointer never leaves the 390 by 760 box.
  for (let step = 0; step < 90; step++) {
    const angle = (step / 90) * 2 * Math.PI;
    await browserPage.mouse.move(195 + 120 * Math.cos(angle), 380 + 200 * Math.sin(angle));
  }
  await browserPage.mouse.up();
  // Recording goes on for 300 ms after the release, so frames drawn just after the drag count too.
  await browserPage.waitForTimeout(300);
  return stats(await stop.evaluate((finish) => finish()));
}

const work = await mkdtemp(join(tmpdir(), 'tramuna-bench-map-'));
let site;
let browser;
try {
  await bundle(work);
  // `||` rather than `??`, because an unset variable becomes NaN here, which `??` would let
  // through.
  const port = Number(process.env.BENCH_MAP_PORT) || (await freePort());
  site = await startSite({ port, appDir: join(work, 'app'), dataDir: join(work, 'data') });
  // Fetched before any timing starts, so the placing figure holds no network time.
  const answer = await (
    await fetch(`http://127.0.0.1:${port}/wp-content/themes/tramuna/ajax/app/puntosmapa.php?lat=&lng=&`)
  ).json();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  const browserPage = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  browserPage.on('pageerror', (error) => console.error(`map: the map page failed: ${error.message}`));
  await browserPage.goto(`http://127.0.0.1:${port}/map-bench.html`);
  const placed = await browserPage.evaluate((points) => window.placeAll(points), answer);
  // The Costa del Sol, where the beaches are closest together: clusters at 9, single markers at 13.
  const zooms = [];
  for (const zoom of [7, 9, 11, 13, 15]) {
    zooms.push({ zoom, ms: await browserPage.evaluate((to) => window.zoomTo(36.51, -4.88, to), zoom) });
  }
  // Back to the whole catalogue for the drag.
  await browserPage.evaluate(() => window.zoomTo(40.4167754, -3.7037902, 5));
  const panning = await drag(browserPage);
  await browserPage.close();
  const screen = await resultScreen(browser, port);
  const placeLine = `map: placed and fitted ${placed.points} points in ${placed.ms.toFixed(0)} ms (goal < ${goalMs} ms) ${placed.ms < goalMs ? 'OK' : 'SLOW'}`;
  const zoomLine = `map: new zoom to marks drawn: ${zooms.map(({ zoom, ms }) => `z${zoom} ${ms.toFixed(0)} ms`).join(', ')}`;
  const panLine =
    `map: panning ${panning.frames} frames, mean ${panning.meanMs.toFixed(1)} ms, p95 ${panning.p95Ms.toFixed(1)} ms, ` +
    `longest ${panning.longestMs.toFixed(1)} ms, ${panning.overBudget} over ${(frameBudgetMs * 1.5).toFixed(0)} ms`;
  const screenLine = `map: result screen, tap on the map button to ${screen.points} points drawn in ${screen.ms.toFixed(0)} ms (points request included)`;
  // Setting `exitCode` instead of calling `process.exit` still lets the figures print and the
  // cleanup below run.
  if (!screen.points) process.exitCode = 1;
  console.log(placeLine);
  console.log(zoomLine);
  console.log(screenLine);
  console.log(panLine);
  console.log(
    JSON.stringify({
      bench: 'map',
      points: placed.points,
      placeAndFitMs: Math.round(placed.ms),
      zoomMs: Object.fromEntries(zooms.map(({ zoom, ms }) => [zoom, Math.round(ms)])),
      goalMs,
      panning,
    }),
  );
} finally {
  // A failure part-way can leave the browser or site unset, hence the optional calls. The site is
  // told to stop before its data folder is removed.
  await browser?.close();
  site?.kill();
  await rm(work, { recursive: true, force: true });
}
