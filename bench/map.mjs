// Beach map benchmark: in Chromium, the time to place and fit every map point of an
// empty filter (the whole seeded catalogue), and the frame times while the map is dragged.
// The page is the map module alone, bundled here and served by the real site server
// together with the points request it answers.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const goalMs = 1000;
const frameBudgetMs = 1000 / 60;

const entry = `
import { createBeachMap } from '@/maps/beachMap';
import { pointPosition, readMapPoints } from '@/maps/mapPoints';

window.placeAll = async (answer) => {
  const element = document.getElementById('map');
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const started = performance.now();
  const map = createBeachMap(element, { center: { lat: 40.4167754, lng: -3.7037902 }, zoom: 4, tileAddress: '' });
  const positions = readMapPoints(answer).map(pointPosition).filter((position) => position !== null);
  map.showPoints(positions);
  map.fit(positions);
  await frame();
  await frame();
  window.beachMap = map;
  return { points: map.pointCount, ms: performance.now() - started };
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

const page = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="map-bench.css"></head>
<body style="margin:0"><div id="map" style="width:390px;height:760px"></div>
<script src="map-bench.js"></script></body></html>`;

async function bundle(outDir) {
  const entryFile = join(outDir, 'entry.ts');
  await writeFile(entryFile, entry);
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir: join(outDir, 'app'),
      emptyOutDir: true,
      lib: {
        entry: entryFile,
        formats: ['iife'],
        name: 'mapBench',
        fileName: () => 'map-bench.js',
        cssFileName: 'map-bench',
      },
    },
  });
  await writeFile(join(outDir, 'app', 'index.html'), page);
  const pictures = join(root, 'public', 'img');
  if (existsSync(pictures)) await cp(pictures, join(outDir, 'app', 'img'), { recursive: true });
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

async function startSite(appDir, dataDir, port) {
  const site = spawn(process.execPath, ['--import', 'tsx', 'site/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      WEATHER_PROVIDER: 'sample',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return site;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 300));
  }
  site.kill();
  throw new Error('The site server did not start');
}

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
  const stop = await browserPage.evaluateHandle(() => window.recordFrames());
  await browserPage.mouse.move(195, 380);
  await browserPage.mouse.down();
  for (let step = 0; step < 90; step++) {
    const angle = (step / 90) * 2 * Math.PI;
    await browserPage.mouse.move(195 + 120 * Math.cos(angle), 380 + 200 * Math.sin(angle));
  }
  await browserPage.mouse.up();
  await browserPage.waitForTimeout(300);
  return stats(await stop.evaluate((finish) => finish()));
}

const work = await mkdtemp(join(tmpdir(), 'tramuna-bench-map-'));
let site;
let browser;
try {
  await bundle(work);
  const port = Number(process.env.BENCH_MAP_PORT) || (await freePort());
  site = await startSite(join(work, 'app'), join(work, 'data'), port);
  const answer = await (
    await fetch(`http://127.0.0.1:${port}/wp-content/themes/tramuna/ajax/app/puntosmapa.php?lat=&lng=&`)
  ).json();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  const browserPage = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await browserPage.goto(`http://127.0.0.1:${port}/`);
  const placed = await browserPage.evaluate((points) => window.placeAll(points), answer);
  const panning = await drag(browserPage);
  const placeLine = `map: placed and fitted ${placed.points} points in ${placed.ms.toFixed(0)} ms (goal < ${goalMs} ms) ${placed.ms < goalMs ? 'OK' : 'SLOW'}`;
  const panLine =
    `map: panning ${panning.frames} frames, mean ${panning.meanMs.toFixed(1)} ms, p95 ${panning.p95Ms.toFixed(1)} ms, ` +
    `longest ${panning.longestMs.toFixed(1)} ms, ${panning.overBudget} over ${(frameBudgetMs * 1.5).toFixed(0)} ms`;
  console.log(placeLine);
  console.log(panLine);
  console.log(
    JSON.stringify({
      bench: 'map',
      points: placed.points,
      placeAndFitMs: Math.round(placed.ms),
      goalMs,
      panning,
    }),
  );
} finally {
  await browser?.close();
  site?.kill();
  await rm(work, { recursive: true, force: true });
}
