// Builds the application when its build is missing or older than its sources, then starts the site.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const built = 'dist/index.html';
const sources = ['src', 'common', 'public', 'index.html'].filter(existsSync);
const stale =
  !existsSync(built) ||
  sources.some(
    (path) =>
      (statSync(path).isDirectory() ? newestChange(path) : statSync(path).mtimeMs) > statSync(built).mtimeMs,
  );
if (stale) {
  console.log('Building the application...');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const site = spawnSync(process.execPath, ['--import', 'tsx', 'site/main.ts'], { stdio: 'inherit' });
process.exit(site.status ?? 0);
