// Runs every benchmark in bench/ one after the other (each prints its own figures);
// `npm run bench -- map bundle` runs only the ones named.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const wanted = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((file) => file.endsWith('.mjs'))
  .map((file) => file.slice(0, -'.mjs'.length))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

const chromium = ensureChromium();
const failed = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, [`bench/${name}.mjs`], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (run.status !== 0) failed.push(name);
}
if (failed.length) {
  console.error(`Benchmarks that did not finish: ${failed.join(', ')}`);
  process.exit(1);
}
