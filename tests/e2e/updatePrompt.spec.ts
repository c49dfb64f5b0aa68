// A new version of the installed web application waits until the person chooses to update. Each
// test serves its own copy of the build, so that it can put another build's worker in its place.
import { appendFile, cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** The build's files, and the page for every other address, as the site serves them. */
async function serveCopyOfBuild(): Promise<{ folder: string; origin: string; server: Server }> {
  // Each call copies the build into a fresh folder, so changing sw.js there leaves dist and the
  // other tests' copies as they were. The build has to exist beforehand, because cp rejects when
  // dist is absent.
  const folder = await mkdtemp(join(tmpdir(), 'tramuna-update-'));
  await cp('dist', folder, { recursive: true });
  const server = createServer(async (request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
    // An address without an extension gets the page: /a/b reads index.html with status 200. One
    // with an extension is looked up as it stands, so an absent /a/b.js ends in the 404 below and
    // not in the page.
    const file = extname(path) ? join(folder, path) : join(folder, 'index.html');
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so tests running side by side do not collide. The
  // address is read only after listening has begun, since address() gives null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { folder, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

for (const [locale, text, button] of [
  ['es-ES', 'Nueva versión disponible', 'Actualizar'],
  ['en-GB', 'New version available', 'Update'],
]) {
  test.describe(locale, () => {
    test.use({ locale });
    let served: Awaited<ReturnType<typeof serveCopyOfBuild>>;

    test.beforeEach(async () => {
      served = await serveCopyOfBuild();
    });

    test.afterEach(async () => {
      await new Promise((resolve) => served.server.close(resolve));
      await rm(served.folder, { recursive: true, force: true });
    });

    test('a new version is offered and takes over only when asked', async ({ page }) => {
      // Reduces the registration to two booleans, because the worker objects themselves cannot be
      // carried out of the page. Without a registration both are false, which lets the polls start
      // before the worker is installed.
      const workers = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return { waiting: Boolean(registration?.waiting), active: Boolean(registration?.active) };
        });
      await page.goto(served.origin);
      await expect.poll(workers, { timeout: 20_000 }).toEqual({ waiting: false, active: true });
      // The next start runs under the kept application.
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const prompt = page.getByRole('status').filter({ hasText: text });
      await expect(prompt).toBeHidden();

      // Another build of the application is published.
      await appendFile(join(served.folder, 'sw.js'), '\n// another build\n');
      // The browser compares the fetched worker script with the installed one byte by byte, so the
      // appended comment alone is enough to make it install a second worker.
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect(prompt).toBeVisible();
      expect(await workers()).toEqual({ waiting: true, active: true });

      // The wait is set up before the click; a load that came first would otherwise go unnoticed
      // and the test would hang until its timeout.
      const reloaded = page.waitForEvent('load');
      await prompt.getByRole('button', { name: button }).click();
      await reloaded;
      await expect.poll(workers).toEqual({ waiting: false, active: true });
      await expect(prompt).toBeHidden();
    });
  });
}
