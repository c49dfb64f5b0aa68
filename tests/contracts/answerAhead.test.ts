// @vitest-environment node
// The site's code reads its data files from disk, which a browser-like environment does not allow:
// the served page goes into a window of its own instead.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { useTestSite } from '../../site/test/build';
import { AJAX } from '../../site/routes/ajax';
import { freshShell } from '../../src/app/testing';
import { playa } from '../../src/server/beach';
import type { Coordinate } from '../../src/core/state';

// The site writes a beach page's beach into the page it serves; the application's first request
// for that beach reads it there instead of asking the site.
const appDir = mkdtempSync(join(tmpdir(), 'tramuna-ahead-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(
  join(appDir, 'index.html'),
  '<!doctype html><html><head></head><body><div id="app"></div></body></html>',
);
writeFileSync(join(appDir, 'screen-hints.json'), JSON.stringify({ beach: { scripts: [], styles: [] } }));
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe('a beach page opened by its address', () => {
  const site = useTestSite({ appDir });
  afterEach(() => vi.unstubAllGlobals());

  async function servedPage(path: string): Promise<void> {
    const response = await site.app.inject({ method: 'GET', url: path, headers: { accept: 'text/html' } });
    const window = new Window({ url: `http://127.0.0.1${path}` });
    window.document.write(response.body);
    vi.stubGlobal('document', window.document);
  }

  it.each([
    ['the finder tab', '/tab/dash/detalleplaya/2?desde=mapa'],
    ['the nearby tab', '/tab/playascercanas/detalleplayacercanas/2?desde=cercanas'],
    ['a place in the result list', '/tab/dash/detalleplaya/0?desde=listado&id=2'],
  ])('on %s reads its beach from the page, without asking the site', async (_, path) => {
    await freshShell();
    await servedPage(path);
    const sent = vi.fn(() => Promise.reject(new Error('asked the site')));
    vi.stubGlobal('fetch', sent);
    const fromSite = (await site.app.inject({ url: `${AJAX}/playa.php?lat=&lng=&id=2` })).json()[0];

    expect(await playa('', '', 2)).toEqual(fromSite);
    expect(sent).not.toHaveBeenCalled();
    // Once only: a later request asks the site.
    await expect(playa('', '', 2)).rejects.toThrow('asked the site');
  });

  it.each<[string, Coordinate, Coordinate, number]>([
    ['another beach', '', '', 3],
    ['the same beach from a position', 36.5, -4.88, 2],
  ])('asks the site for %s', async (_, lat, lng, id) => {
    await freshShell();
    await servedPage('/tab/dash/detalleplaya/2?desde=mapa');
    const sent = vi.fn(() =>
      Promise.resolve(new Response('[]', { headers: { 'Content-Type': 'application/json' } })),
    );
    vi.stubGlobal('fetch', sent);
    await playa(lat, lng, id);
    expect(sent).toHaveBeenCalledOnce();
  });

  it('writes nothing for a beach the site does not hold', async () => {
    const response = await site.app.inject({
      method: 'GET',
      url: '/tab/dash/detalleplaya/999999',
      headers: { accept: 'text/html' },
    });
    expect(response.body).not.toContain('application/json');
  });
});
