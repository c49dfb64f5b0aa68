// What the page benchmarks share: a production build of the app and a real site server
// on loopback, on a fresh data folder, serving that build.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export async function buildApp(outDir) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export async function startSite({ port, appDir, dataDir }) {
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
