// Builds the site server into one JavaScript file, `site-dist/main.js`, so that it starts without
// compiling TypeScript. Packages stay outside the bundle, loaded from node_modules as usual.
import { readdir, readFile, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const SITE_OUT_DIR = join(root, 'site-dist');
export const SITE_MAIN = join(SITE_OUT_DIR, 'main.js');

/**
 * The environment the built site runs in, beside the caller's; its workers inherit it. glibc would
 * otherwise serve big blocks (the answers of a megabyte, the compressors' windows) from its heaps
 * once some were freed, and keep what they leave: a worker held some 40 MB more after a load.
 */
export const SITE_ENV = { MALLOC_MMAP_THRESHOLD_: String(256 * 1024) };

// Data files are found beside the module that reads them (`new URL('./beaches.json', import.meta.url)`):
// each module keeps its own address, worked out from the bundle's, so the repository can move.
function ownModuleAddress(outDir) {
  return {
    name: 'own-module-address',
    setup(bundle) {
      bundle.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
        const source = await readFile(path, 'utf8');
        if (!source.includes('import.meta.url')) return undefined;
        const fromBundle = relative(outDir, path).split('\\').join('/');
        const own = `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`;
        return { contents: source.replaceAll('import.meta.url', own), loader: 'ts' };
      });
    },
  };
}

/**
 * Builds the site into `outDir` (tests build elsewhere): `main.js`, and the code only workers load
 * in files of its own, so that the process supervising them does not load it.
 */
export async function buildSiteServer(outDir = SITE_OUT_DIR) {
  // The files of an earlier build go: their names change with their contents.
  const earlier = await readdir(outDir).catch(() => []);
  await Promise.all(earlier.filter((name) => name.endsWith('.js')).map((name) => rm(join(outDir, name))));
  await build({
    entryPoints: [join(root, 'site', 'main.ts')],
    outdir: outDir,
    splitting: true,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    tsconfig: join(root, 'tsconfig.json'),
    plugins: [ownModuleAddress(outDir)],
    logLevel: 'warning',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await buildSiteServer();
