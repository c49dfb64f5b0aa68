// Runs every check: types and lint, the build and its copy into the native projects, unit and API
// tests (Vitest), then end-to-end journeys (Playwright + Chromium) against the freshly built
// application served by the real site server.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

const chromium = ensureChromium();
const failures = [];
if (run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) failures.push('type check');
if (
  run('npx', ['eslint', '.']) !== 0 ||
  run('npx', ['prettier', '--check', '--log-level', 'warn', '.']) !== 0
) {
  failures.push('lint');
}
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) failures.push('build');
// Copies the build and the plugins into android/ and ios/; needs no Android SDK or Xcode.
else if (run('npx', ['cap', 'sync']) !== 0) failures.push('native projects sync');
if (run('npx', ['vitest', 'run']) !== 0) failures.push('unit and API tests');
if (!failures.includes('build') && run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium }) !== 0) {
  failures.push('end-to-end tests');
}
if (failures.length) {
  console.error(`Failed: ${failures.join(', ')}`);
  process.exit(1);
}
