// Runs every check: types, lint and the unit and API tests (Vitest) beside the build and its copy
// into the native projects, then end-to-end journeys (Playwright + Chromium) against the freshly
// built application served by the real site server.
import { spawn } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

/** Runs a command to its end; with `quiet`, its output is held and printed once it ends, whole. */
function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const held = [];
    if (quiet) {
      child.stdout.on('data', (chunk) => held.push(chunk));
      child.stderr.on('data', (chunk) => held.push(chunk));
    }
    child.on('close', (code) => {
      if (held.length) process.stdout.write(Buffer.concat(held));
      resolve(code ?? 1);
    });
  });
}

const chromium = ensureChromium();
const failures = [];
const check = async (name, ...steps) => {
  for (const step of steps) {
    if ((await step()) !== 0) {
      failures.push(name);
      return;
    }
  }
};

// Types, lint and the unit and API tests only read the sources, so they run while the build writes
// dist/ and the native projects.
await Promise.all([
  check('type check', () => run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'], { quiet: true })),
  check(
    'lint',
    () => run('npx', ['eslint', '.'], { quiet: true }),
    () => run('npx', ['prettier', '--check', '--log-level', 'warn', '.'], { quiet: true }),
  ),
  check('build', () => run('npx', ['vite', 'build', '--logLevel', 'warn'])).then(
    // Copies the build and the plugins into android/ and ios/; needs no Android SDK or Xcode.
    () =>
      !failures.includes('build') &&
      check('native projects sync', () => run('npx', ['cap', 'sync'], { quiet: true })),
  ),
  check('unit and API tests', () => run('npx', ['vitest', 'run'])),
]);
if (!failures.includes('build'))
  await check('end-to-end tests', () =>
    run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium } }),
  );
if (failures.length) {
  console.error(`Failed: ${failures.join(', ')}`);
  process.exit(1);
}
