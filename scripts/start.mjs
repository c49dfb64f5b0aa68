// Builds the application and the site server when a build is missing or older than its sources,
// then starts the site from its built JavaScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildSiteServer, SITE_ENV, SITE_MAIN } from './buildSite.mjs';

function newestChange(path) {
  if (!statSync(path).isDirectory()) return statSync(path).mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function stale(built, sources) {
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.filter(existsSync).some((path) => newestChange(path) > builtAt);
}

if (stale('dist/index.html', ['src', 'common', 'public', 'index.html'])) {
  console.log('Building the application...');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The site uses the code both programs share.
if (stale(SITE_MAIN, ['site', 'common', 'package.json', 'scripts/buildSite.mjs'])) {
  console.log('Building the site server...');
  await buildSiteServer();
}
const site = spawnSync(process.execPath, [SITE_MAIN], {
  stdio: 'inherit',
  env: { ...SITE_ENV, ...process.env },
});
process.exit(site.status ?? 0);
