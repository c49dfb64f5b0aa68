import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { AJAX } from '../auth/testSupport';
import { readCatalogue } from '../../common/catalogueFacts';

describe.each(testEngines)('the catalogue phones keep, on %s', (engine) => {
  const site = useTestSite({ engine });
  const ask = (headers: Record<string, string> = {}) =>
    site.app.inject({ url: `${AJAX}/catalogo.php`, headers });

  it('holds every beach with its place, position, water class, Blue Flag and lifeguard as the database has them', async () => {
    const answer = await ask();
    const kept = readCatalogue(answer.json());
    const rows = await site.database.db
      .selectFrom('beaches')
      .leftJoin('beach_water_quality', 'beach_water_quality.beach_id', 'beaches.id')
      .select([
        'beaches.id',
        'localizador',
        'nombre',
        'localidad',
        'provincia',
        'c_autonoma',
        'lat',
        'lon',
        'calidad',
        'bandera_azul',
        'socorrista',
      ])
      .orderBy('beaches.id')
      .execute();
    expect(answer.statusCode).toBe(200);
    expect([...(kept ?? [])].sort((a, b) => a.id - b.id)).toEqual(
      rows.map((row) => ({
        id: row.id,
        localizador: row.localizador,
        nombre: row.nombre,
        localidad: row.localidad,
        provincia: row.provincia,
        c_autonoma: row.c_autonoma,
        lat: Number(row.lat),
        lon: Number(row.lon),
        calidad_agua: row.calidad ?? null,
        bandera_azul: row.bandera_azul === 'Si',
        socorrista: row.socorrista === 'Si',
      })),
    );
    expect(rows.some((row) => row.bandera_azul === 'Si') && rows.some((row) => row.socorrista !== 'Si')).toBe(
      true,
    );
  });

  it('is tagged by its content and must be checked before each use', async () => {
    const [first, second] = [await ask(), await ask()];
    expect(first.headers.etag).toMatch(/^"[\w-]{20,}"$/);
    expect(second.headers.etag).toBe(first.headers.etag);
    expect(first.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['the tag held', (tag: string) => tag, 304],
    ['the tag held, as a weak tag', (tag: string) => `W/${tag}`, 304],
    ['the tag held among others', (tag: string) => `"older", ${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"older"', 200],
    ['an empty header', () => '', 200],
  ])('answers a phone holding %s with %i', async (_case, held, status) => {
    const { etag } = (await ask()).headers;
    const answer = await ask({ 'if-none-match': held(String(etag)) });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers.etag).toBe(etag);
    if (status === 304) expect(answer.body).toBe('');
    else expect(readCatalogue(answer.json())).not.toBeNull();
  });

  it('goes compressed to a phone that takes brotli', async () => {
    const plain = await ask();
    const compressed = await ask({ 'accept-encoding': 'br' });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(plain.body);
  });
});
