/*
 * Checks the catalogue that phones keep for use without a connection. The first tests compare it
 * with the database and try its tag, its renewal after a write and its compression. The nested
 * suites then read the catalogue once, run the shared search code on those facts as a phone would,
 * and ask the site the same question: both must give the same beaches or names in the same order.
 * Where the kept facts are not enough, the search has to say which part needs the site.
 */
import { brotliDecompressSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { waterClassChange } from '../test/rows';
import { AJAX } from '../auth/testSupport';
import { readCatalogue, type CatalogueFacts } from '../../common/catalogueFacts';
import { keptFilter } from '../../common/keptFilters';
import { nearestWithin } from '../../common/nearest';
import { onSphere } from '../../common/greatCircle';
import { searchKept, type KeptOrder } from '../../common/keptSearch';
import { SuggestionIndex } from '../../common/suggestionIndex';
import { spanishSortKey } from '../../common/foldText';

describe.each(testEngines)('the catalogue phones keep, on %s', (engine) => {
  const site = useTestSite({ engine });
  const ask = (headers: Record<string, string> = {}) =>
    site.app.inject({ url: `${AJAX}/catalogo.php`, headers });

  it('holds every beach with its place, position, water class, Blue Flag and lifeguard as the database has them', async () => {
    const answer = await ask();
    const kept = readCatalogue(answer.json());
    // The left join keeps beaches without a water-quality row; their class is null, and the
    // catalogue must say null for them too.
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
    // Both sides are put in order of id, so the order of the catalogue itself is not tested here.
    // An unreadable catalogue becomes an empty list and fails as a plain difference. Number()
    // makes positions equal even where a driver hands them over as text, and a flag is true for
    // `Si` alone, so null counts as false.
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
    // Makes sure the data can show a mistake: if no beach had a Blue Flag, a catalogue that said
    // false throughout would pass the comparison above.
    expect(rows.some((row) => row.bandera_azul === 'Si') && rows.some((row) => row.socorrista !== 'Si')).toBe(
      true,
    );
  });

  it('is tagged by its content and must be checked before each use', async () => {
    // The awaits in the array run one after the other, so the second request meets whatever the
    // first left behind.
    const [first, second] = [await ask(), await ask()];
    expect(first.headers.etag).toMatch(/^"[\w-]{20,}"$/);
    expect(second.headers.etag).toBe(first.headers.etag);
    // no-cache lets the phone store the answer but makes it ask before each use, which is what the
    // tag is for.
    expect(first.headers['cache-control']).toBe('no-cache');
  });

  // The tag is known only at run time, so each row is a function that builds the header from it.
  // If-None-Match compares weakly, so `W/` before the tag makes no difference, and one match in a
  // list is enough.
  it.each([
    ['the tag held', (tag: string) => tag, 304],
    ['the tag held, as a weak tag', (tag: string) => `W/${tag}`, 304],
    ['the tag held among others', (tag: string) => `"older", ${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"older"', 200],
    ['an empty header', () => '', 200],
  ])('answers a phone holding %s', async (_case, held, status) => {
    const { etag } = (await ask()).headers;
    const answer = await ask({ 'if-none-match': held(String(etag)) });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers.etag).toBe(etag);
    // A 304 carries the tag but no body; a 200 must bring a whole catalogue that can be read.
    if (status === 304) expect(answer.body).toBe('');
    else expect(readCatalogue(answer.json())).not.toBeNull();
  });

  it('is made again after a write to the beaches, with a new tag, and the same tag once it is undone', async () => {
    const water = await waterClassChange(site.database.db);
    // Has to be asked before the change, as its tag and class are what the later answers are
    // compared with.
    const before = await ask();
    const classOf = (answer: typeof before) =>
      readCatalogue(answer.json())?.find((beach) => beach.id === water.beachId)?.calidad_agua;
    // The tests of an engine share one database, so the change is undone even when an expectation
    // fails.
    try {
      await water.change();
      // Sends the old tag: a site still answering from the earlier catalogue would give 304 here.
      const after = await ask({ 'if-none-match': String(before.headers.etag) });
      expect(after.statusCode).toBe(200);
      expect(after.headers.etag).not.toBe(before.headers.etag);
      expect(classOf(after)).toBe(water.other);
    } finally {
      await water.undo();
    }
    const undone = await ask();
    // The first tag comes back with the first content, so it depends on what the catalogue says
    // and not on when or how often it was made.
    expect(undone.headers.etag).toBe(before.headers.etag);
    expect(classOf(undone)).toBe(water.was);
  });

  it('goes compressed to a phone that takes brotli', async () => {
    const plain = await ask();
    const compressed = await ask({ 'accept-encoding': 'br' });
    expect(compressed.headers['content-encoding']).toBe('br');
    // Compares bytes through rawPayload, since a compressed body does not survive being read as
    // text.
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(plain.body);
  });

  describe('nearby beaches from the kept facts, as a phone without a connection lists them', () => {
    let kept: CatalogueFacts[];
    beforeAll(async () => {
      kept = readCatalogue((await ask()).json()) ?? [];
    });

    it.each([
      ['Marbella, 10 km', 36.5101, -4.8825, 10, []],
      ['Marbella, 50 km', 36.5101, -4.8825, 50, []],
      ['Marbella, any distance', 36.5101, -4.8825, 5000, []],
      ['Marbella, Blue Flag', 36.5101, -4.8825, 5000, [['bandera_azul', 'Si']]],
      [
        'Marbella, lifeguard and excellent water',
        36.5101,
        -4.8825,
        5000,
        [
          ['socorrista', 'Si'],
          ['calidad_agua', 'Excelente'],
        ],
      ],
      ['Bilbao, 100 km', 43.263, -2.935, 100, []],
      ['the open sea, 1 km', 38, 0, 1, []],
    ] as [string, number, number, number, [string, string][]][])(
      '%s: the same beaches in the same order, at the same distances',
      async (_case, lat, lng, km, filters) => {
        // The same filter pairs go to the site in the query and to keptFilter below, so both sides
        // answer one question.
        const query = new URLSearchParams([
          ['playascercanas', String(km)],
          ['lat', String(lat)],
          ['lng', String(lng)],
          ...filters,
        ]);
        const answer = await site.app.inject({ url: `${AJAX}/puntosmapa.php?${query}` });
        // The site writes `null` when no beach is in reach; the phone's side gives an empty list.
        const fromSite = answer.body === 'null' ? [] : (answer.json() as { id: number; distancia: number }[]);
        const filter = keptFilter(filters);
        if (filter.kind !== 'answered') throw new Error('the kept facts answer these filters');
        const fromPhone = nearestWithin(kept.filter(filter.matches), { lat, lon: lng }, km, onSphere);
        // The distances are compared without any tolerance, so site and phone have to calculate
        // and round them alike.
        expect(fromPhone.map(({ beach, distancia }) => [beach.id, distancia])).toEqual(
          fromSite.map((point) => [point.id, point.distancia]),
        );
      },
    );
  });

  describe('a search from the kept facts, as a phone without a connection makes it', () => {
    let kept: CatalogueFacts[];
    let names: { nombre: string; localidad: string; provincia: string; c_autonoma: string }[];
    beforeAll(async () => {
      kept = readCatalogue((await ask()).json()) ?? [];
      // Sorts a copy, so `kept` stays in the catalogue's order. Names with equal sort keys go by
      // id, which gives the suggestions one fixed order.
      names = [...kept].sort((a, b) => {
        const [x, y] = [spanishSortKey(a.nombre), spanishSortKey(b.nombre)];
        return x < y ? -1 : x > y ? 1 : a.id - b.id;
      });
    });
    // The table below is built before beforeAll has filled `kept`, so rows that need a real beach
    // call this from inside a function.
    const first = () => kept[0];

    it.each([
      ['nearest first from a position', '', { lat: 36.5101, lon: -4.8825 }, () => []],
      ['nearest first, asked for', 'cerc-desc', { lat: 43.263, lon: -2.935 }, () => []],
      ['alphabetical', 'alf-asc', null, () => []],
      ['alphabetical, Blue Flag', 'alf-asc', null, () => [['bandera_azul', 'Si']]],
      [
        'nearest, lifeguard and excellent water',
        'cerc-desc',
        { lat: 39.47, lon: -0.37 },
        () => [
          ['socorrista', 'Si'],
          ['calidad_agua', 'Excelente'],
        ],
      ],
      ['a picked beach name', 'alf-asc', null, () => [['quebuscashome', first().nombre.toUpperCase()]]],
      ['a picked town', '', { lat: 36.5101, lon: -4.8825 }, () => [['localidad', first().localidad]]],
      ['a picked province', 'alf-asc', null, () => [['provincia', first().provincia]]],
      ['a picked region', 'cerc-desc', { lat: 40.4, lon: -3.7 }, () => [['c_autonoma', first().c_autonoma]]],
      ['typed text a name holds', 'alf-asc', null, () => [['nombre_contiene', 'playa de']]],
    ] as [string, KeptOrder, { lat: number; lon: number } | null, () => [string, string][]][])(
      '%s: the same beaches in the same order as the site',
      async (_case, order, position, filters) => {
        // Asks for the first 100 results. An empty order is left out of the query, so the site
        // falls back on its own default, and a missing position is sent as empty lat and lng.
        const query = new URLSearchParams([
          ['indicador', '0'],
          ['total', '100'],
          ['lat', position ? String(position.lat) : ''],
          ['lng', position ? String(position.lon) : ''],
          ...filters(),
          ...(order ? [['ord', order]] : []),
        ]);
        const answer = await site.app.inject({ url: `${AJAX}/playas-test.php?${query}` });
        const fromSite =
          answer.body.trim() === 'null'
            ? []
            : Object.values(answer.json().datos as Record<string, { id: number }>);
        const fromPhone = searchKept(kept, filters(), order, position);
        // Stops with the keys the phone could not answer, so such a case does not look like a
        // wrong result.
        if (fromPhone.kind !== 'found') throw new Error(`needs the site for ${fromPhone.keys.join()}`);
        // The phone finds all matches while the site sends at most 100: of 250 matches, the first
        // 100 are compared.
        expect(fromPhone.found.slice(0, 100).map(({ beach }) => beach.id)).toEqual(
          fromSite.map((record) => record.id),
        );
        // Two empty lists would be equal, so a case must find at least one beach to count.
        expect(fromSite.length).toBeGreaterThan(0);
      },
    );

    it.each([
      ['the best rated first', 'punt-desc', null, [], ['ord']],
      ['recommended first, without a position', '', null, [], ['ord']],
      ['a filter the phone does not keep', 'alf-asc', null, [['chiringito', 'Si']], ['chiringito']],
      ['a place to search around', 'alf-asc', null, [['dondebuscas', 'Marbella']], ['dondebuscas']],
    ] as [string, KeptOrder, null, [string, string][], string[]][])(
      'says that %s needs the site',
      (_case, order, position, filters, keys) => {
        // The keys name what the phone lacks. An empty order means nearest first when there is a
        // position, as in the table above, but without one it needs the site, so `ord` is named.
        // In the last two rows the alphabetical order is no obstacle and only the filter is named.
        expect(searchKept(kept, filters, order, position)).toEqual({ kind: 'needsSite', keys });
      },
    );

    it.each(['pla', 'san', 'cal', 'mar', 'de la', 'valencia', 'islas'])(
      'suggests for "%s" the same beach, town, province and region names as the site',
      async (term) => {
        const fromSite = (
          await site.app.inject({
            url: `/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=${encodeURIComponent(term)}`,
          })
        ).json();
        const fromPhone = new SuggestionIndex(names, []).suggest(term, 'es');
        // The lists are compared with their order, which is why `names` was sorted beforehand;
        // other parts of the site's answer are left aside.
        for (const list of ['playa', 'localidad', 'provincia', 'c_autonoma'] as const)
          expect(fromPhone[list]).toEqual(fromSite[list]);
      },
    );
  });
});
