/*
 * Checks the picture routes through a running test site, using addresses and locators taken from
 * the site's own beach answers rather than fixed ones. Each test first asks a beach script for a
 * record, then requests picture paths built from it; the forecast icons need no record and are
 * requested by kind.
 */
import { describe, expect, it } from 'vitest';
import { useTestSite } from '../test/build';
import { get } from '../test/query';
import { AJAX } from './ajax';

describe('drawn pictures', () => {
  const site = useTestSite();
  const picture = (path: string) => site.app.inject({ method: 'GET', url: path });

  it('draws every picture a beach record lists, and the map strip picture of every point', async () => {
    const search = await get(site.app, `${AJAX}/playas-test.php`, {
      indicador: 0,
      total: 10,
      lat: '',
      lng: '',
    });
    const records = Object.values(search.json().datos) as { imagenes: string[]; localizador: string }[];
    const addresses = records.flatMap((record) => record.imagenes);
    // Without this check an empty list would skip the loop below and the test would pass having
    // drawn nothing.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      // Records carry absolute addresses, while the injected request needs just the path.
      const response = await picture(new URL(address).pathname);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/svg+xml');
      expect(response.body).toMatch(/^<svg /);
    }
    const { localizador } = records[0];
    const strip = await picture(`/wp-content/uploads/playas/${localizador}/${localizador}-app.jpg`);
    expect(strip.statusCode).toBe(200);
  });

  it('draws the same picture every time', async () => {
    const [record] = Object.values(
      (await get(site.app, `${AJAX}/playa.php`, { lat: '', lng: '', id: 2 })).json(),
    ) as { localizador: string }[];
    const path = `/wp-content/uploads/playas/${record.localizador}/${record.localizador}-1.jpg`;
    expect((await picture(path)).body).toBe((await picture(path)).body);
  });

  // The first name does not start with the folder's locator, so no picture number can be read from
  // it. The second gives 99, above the route's limit of 20.
  it.each([
    [
      'a file of another beach in this folder',
      (loc: string) => `/wp-content/uploads/playas/${loc}/otra-playa-9-1.jpg`,
    ],
    ['a picture number beyond any beach', (loc: string) => `/wp-content/uploads/playas/${loc}/${loc}-99.jpg`],
  ])('answers 404 for %s', async (_, path) => {
    const [record] = (await get(site.app, `${AJAX}/playa.php`, { lat: '', lng: '', id: 2 })).json();
    expect((await picture(path(record.localizador))).statusCode).toBe(404);
  });

  it.each(['sol', 'intervalos', 'nubes', 'lluvia', 'tormenta'])(
    'draws the forecast icon %s',
    async (kind) => {
      const response = await picture(`/wp-content/uploads/tiempo/${kind}.svg`);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/svg+xml');
    },
  );
});
