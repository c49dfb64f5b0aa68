// What the page benchmarks share: a production build of the app and a real site server
// on loopback, on a fresh data folder, serving that build.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildSiteServer, SITE_ENV, SITE_MAIN } from '../../scripts/buildSite.mjs';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

// Vite's build sets NODE_ENV=production in this process; the site must run in the mode the
// bench was started in (production refuses the demo account's published password).
const startingMode = process.env.NODE_ENV;

export async function buildApp(outDir) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/**
 * Starts the site as `npm start` runs it, built (`workers` processes; default: the site's own, every
 * core), once every one listens.
 */
export async function startSite({ port, appDir, dataDir, workers }) {
  await buildSiteServer();
  const site = spawn(process.execPath, [SITE_MAIN], {
    cwd: root,
    env: {
      ...SITE_ENV,
      ...process.env,
      NODE_ENV: startingMode,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      WEATHER_PROVIDER: 'sample',
      ...(workers ? { WORKERS: String(workers) } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The site says it runs once all its workers listen.
  const running = new Promise((resolve, reject) => {
    let output = '';
    site.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Tramuna is running')) resolve(site);
    });
    site.once('exit', (code) => reject(new Error(`The site server ended (exit code ${code})`)));
  });
  const deadline = setTimeout(() => site.kill(), 180_000);
  try {
    return await running;
  } finally {
    clearTimeout(deadline);
  }
}

/**
 * Builds the app into a fresh folder, serves it from a site on a fresh database, runs `measure`
 * with the site's origin and the build folder, then stops the site and removes both.
 */
export async function withBuiltSite(name, port, measure) {
  const work = await mkdtemp(join(tmpdir(), `tramuna-${name}-`));
  const appDir = join(work, 'app');
  let site;
  try {
    await buildApp(appDir);
    site = await startSite({ port, appDir, dataDir: join(work, 'data') });
    return await measure({ origin: `http://127.0.0.1:${port}`, appDir });
  } finally {
    site?.kill();
    await rm(work, { recursive: true, force: true });
  }
}
