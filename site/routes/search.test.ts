/*
 * Checks beach search through its whole path: a seeded test site is asked for pages, and the JSON
 * that comes back is compared with values worked out from the same seed list or written out by
 * hand. The block is run once per test engine, so both the data and the expectations have to hold
 * for each of them. Most cases go through `search`, which insists on status 200, and `records`,
 * which turns the keyed answer into a list. Cases about hosts, compression or the Accept header
 * inject their own requests instead. The cases that write to the database come last.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';
import { get } from '../test/query';
import { AJAX } from './ajax';
import { FILTER_RULES } from '../beaches/filters';
import { distanceKm, roundKm } from '../beaches/distance';
import type { SourceBeach } from '../seed/source';
import { DISTANCES_IN_APP } from '../../common/mapPoints';
import { fillPageDistances } from '../../common/pageDistances';

/**
 * Nearly all cases use this address. The paging test also uses the second one, for offsets after
 * 0, as the two must number their records as one sequence.
 */
const FIRST_PAGE = `${AJAX}/playas-test.php`;
const NEXT_PAGE = `${AJAX}/playas.php`;

// Made-up towns with exact numbers of beaches, and names that test the alphabetical order.
const ORDER_TOWN = 'Villa Orden de Prueba';
/**
 * Six copies of one generated beach, differing in identifier and name. As they share their
 * coordinates, they also serve as the tie case when sorting by distance.
 */
const orderBeaches: SourceBeach[] = ['Ocaso', 'Ñora', 'Nuevo', 'Ábalo', 'azul', 'Nz'].map(
  (nombre, index) => ({
    ...beachesInTown(1, ORDER_TOWN)[0],
    osm_id: `order-${index}`,
    nombre,
  }),
);
/**
 * Sizes chosen around a page of 30: 25 leaves the page part full, 30 fills it exactly, 31 spills
 * one record onto a second page, and 61 puts one record on a third.
 */
const PAGED_TOWNS = {
  25: 'Villa Veinticinco',
  30: 'Villa Treinta',
  31: 'Villa Treinta y Uno',
  61: 'Villa Sesenta y Uno',
};
/**
 * The whole seed. Tests count on this list being complete: they compare totals with its length and
 * search it for the nearest beach. `Object.entries` gives the town sizes as text, hence the
 * `Number`.
 */
const beaches = [
  ...fixtureBeaches(),
  ...orderBeaches,
  ...Object.entries(PAGED_TOWNS).flatMap(([count, town]) => beachesInTown(Number(count), town)),
];

/** The record fields the application reads, all of which every search result carries. */
const RECORD_FIELDS = [
  'id',
  'post_id',
  'localizador',
  'permalink',
  'posicion',
  'nombre',
  'localidad',
  'provincia',
  'costa',
  'mar_que_lo_bania',
  'lat',
  'lon',
  'distancia',
  'puntuacionmedia',
  'totalmegustas',
  'totalhuellas',
  'recomendada',
  'imagenes',
  'descripcion',
  'descripcion_en',
  'composicion',
  'tipo_de_playa',
  'color_de_la_arena',
  'tamanio',
  'que_ves_desde_la_playa',
  'ambiente1',
  'parking',
  'paseo_maritimo',
  'bandera_azul',
  'nudismo',
  'socorrista',
  'senalizacion_de_bandera',
  'fondeadero_de_barcos',
  'aseos',
  'duchas',
  'alquiler_de_hamacas',
  'alquiler_de_sombrillas',
  'perros',
  'bandera_q',
  'bandera_ecoplaya',
  'wifi',
  'zona_deportiva',
  'buceo',
  'surf',
  'chiringito',
  'acceso_a_discapacitados',
  'acceso_a_la_playa',
  'dificultad_de_acceso',
  'boyas_y_redes',
  'deporte_adaptado',
  'dispositivos_visuales',
  'sistemas_auditivos',
  'sillas_anfibias',
  'rampa',
  'personal_de_apoyo_al_banio',
  'pasarela',
  'muletas_anfibias',
  'maquina_novaf',
];

type BeachRecord = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers read as JSON
type Answer = { total: Record<string, number>; datos: Record<string, BeachRecord> };

// The engine name goes into the title, so a failure shows which one it happened on.
describe.each(testEngines)('search pages on %s', (engine) => {
  const site = useTestSite({ engine, beaches });
  // The caller's values are spread last, so they replace the defaults: first page, 30 records, no
  // position. Passing the body as the message makes a refused request show its reason in the test
  // output.
  const search = async (query: Record<string, string | number>, path = FIRST_PAGE) => {
    const response = await get(site.app, path, { indicador: 0, total: 30, lat: '', lng: '', ...query });
    expect(response.statusCode, response.body).toBe(200);
    return response.json() as Answer;
  };
  // Keys that look like whole numbers are listed in ascending order by JavaScript, so this gives
  // the records in page order, even on a later page whose keys start at 30.
  const records = (answer: Answer) => Object.values(answer.datos);

  it('answers the total and the page as objects with numeric keys', async () => {
    const answer = await search({ localidad: PAGED_TOWNS[25] });
    expect(answer.total).toEqual({ 0: 25 });
    // Object keys are text, so the expected list is '0' to '24', without gaps.
    expect(Object.keys(answer.datos)).toEqual(Array.from({ length: 25 }, (_, index) => String(index)));
  });

  it('gives every record each field the application reads', async () => {
    const [record] = records(await search({ lat: 36.5, lng: -6.2 }));
    // `arrayContaining` lets a record hold further fields; it fails when one of the listed fields
    // is absent.
    expect(Object.keys(record)).toEqual(expect.arrayContaining(RECORD_FIELDS));
    expect(record.imagenes.every((address: string) => address.startsWith('http://'))).toBe(true);
    expect(record.permalink).toMatch(/^http:\/\/.+\/playa\//);
  });

  it('writes each page its own addresses for the host it reached, one right after another', async () => {
    // The address text is the same in all three rounds and the host alone differs. An answer kept
    // under the path and query alone would hand the second host the links of the first.
    const url = `${FIRST_PAGE}?indicador=0&total=30&lat=36.5&lng=-6.2`;
    // The first host comes back in the third round, when its page may already be kept, and must
    // still get its own links.
    for (const host of ['playas.example:8080', 'otra.example', 'playas.example:8080']) {
      const response = await site.app.inject({ method: 'GET', url, headers: { host } });
      const [record] = records(response.json() as Answer);
      expect(record.permalink.startsWith(`http://${host}/playa/`)).toBe(true);
      // `every` is true for an empty list, so the pictures must first be shown to exist.
      expect(record.imagenes.length).toBeGreaterThan(0);
      expect(record.imagenes.every((address: string) => address.startsWith(`http://${host}/`))).toBe(true);
    }
  });

  it('counts every beach when each filter key is sent empty', async () => {
    // One request with all the filter keys present but blank. A blank value has to mean no filter,
    // not a search for beaches whose field is blank.
    const empty = Object.fromEntries(Object.keys(FILTER_RULES).map((key) => [key, '']));
    expect((await search(empty)).total[0]).toBe(beaches.length);
  });

  describe.each(Object.entries(PAGED_TOWNS).map(([count, town]) => [Number(count), town] as const))(
    'paging through %i results',
    (count, town) => {
      it('numbers the records across pages and stops at the total', async () => {
        const seen: BeachRecord[] = [];
        // Runs one request past the end on purpose. With 61 results the offsets are 0, 30, 60 and
        // 90, and the last must answer an empty page that still carries the total.
        for (let indicador = 0; indicador < count + 30; indicador += 30) {
          const answer = await search(
            { indicador, localidad: town },
            indicador === 0 ? FIRST_PAGE : NEXT_PAGE,
          );
          expect(answer.total[0]).toBe(count);
          for (const [key, record] of Object.entries(answer.datos)) {
            // The key and the field both count from the start of the whole result, not of the
            // page: the first record at offset 30 has 30 in both.
            expect(record.posicion).toBe(Number(key));
            seen.push(record);
          }
          // For 61 results the expected page sizes are 30, 30, 1 and 0; `Math.max` keeps the last
          // from being -29.
          expect(Object.keys(answer.datos)).toHaveLength(Math.max(0, Math.min(30, count - indicador)));
        }
        expect(seen.map((record) => record.posicion)).toEqual(
          Array.from({ length: count }, (_, index) => index),
        );
        // Right positions alone would not reveal a beach shown twice and another skipped where two
        // pages meet; distinct identifiers do.
        expect(new Set(seen.map((record) => record.id)).size).toBe(count);
      });
    },
  );

  describe('orderings', () => {
    it('sorts by name in Spanish alphabetical order with alf-asc', async () => {
      const names = records(await search({ localidad: ORDER_TOWN, ord: 'alf-asc' })).map(
        (record) => record.nombre,
      );
      // Shows three rules at once. Á sorts as A, lower case does not push 'azul' to the end, and Ñ
      // is a letter of its own after N, so 'Nz' comes before 'Ñora'.
      expect(names).toEqual(['Ábalo', 'azul', 'Nuevo', 'Nz', 'Ñora', 'Ocaso']);
    });

    it('puts the nearest first with cerc-desc and measures great-circle km', async () => {
      const from = { lat: 40.4168, lon: -3.7038 };
      // 100 is the largest page the route accepts, and the seed holds more beaches than that, so
      // the list is the nearest part of them.
      const list = records(await search({ lat: from.lat, lng: from.lon, ord: 'cerc-desc', total: 100 }));
      const distances = list.map((record) => record.distancia);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      for (const record of list) {
        // With 0 digits `toBeCloseTo` accepts a difference under half a kilometre, which leaves
        // room for the rounding of the answer.
        expect(record.distancia).toBeCloseTo(
          distanceKm(from, { lat: Number(record.lat), lon: Number(record.lon) }),
          0,
        );
      }
      // Measured over the whole seed, because a page that is sorted within itself could still have
      // missed the nearest beach.
      const everyDistance = beaches.map((beach) => distanceKm(from, beach));
      expect(distances[0]).toBeCloseTo(Math.min(...everyDistance), 0);
    });

    // The second point is the exact opposite of the first: the latitude changes sign and -6.1 +
    // 180 = 173.9. Ties have to be settled the same way at both extremes of distance.
    it.each([
      ['beside them', { lat: 36.3, lng: -6.1 }],
      ['on the far side of the Earth', { lat: -36.3, lng: 173.9 }],
    ])('puts beaches at one spot in identifier order with cerc-desc, from %s', async (_, from) => {
      const list = records(await search({ ...from, localidad: ORDER_TOWN, ord: 'cerc-desc' }));
      expect(list).toHaveLength(orderBeaches.length);
      const ids = list.map((record) => record.id);
      // With equal distances the identifier decides, so the order does not change from one request
      // to the next, which paging depends on.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      // Confirms that the six really tie; otherwise the check on identifiers would prove nothing
      // about ties.
      expect(new Set(list.map((record) => record.distancia)).size).toBe(1);
    });

    it('puts the best rated first with punt-desc', async () => {
      const ratings = records(await search({ ord: 'punt-desc', total: 100 })).map(
        (record) => record.puntuacionmedia,
      );
      // Sorting a copy and comparing accepts beaches with equal ratings in whichever order they
      // came.
      expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    });

    it('puts recommended beaches first, each group best rated first, by default', async () => {
      const list = records(await search({ total: 100 }));
      const recommended = list.filter((record) => record.recomendada === 1);
      // Without a recommended beach on the page, the comparison below would match two empty lists
      // and pass.
      expect(recommended.length).toBeGreaterThan(0);
      // Equality with the head of the list means that no recommended beach stands after an
      // ordinary one.
      expect(list.slice(0, recommended.length)).toEqual(recommended);
      for (const group of [recommended, list.slice(recommended.length)]) {
        const ratings = group.map((record) => record.puntuacionmedia);
        expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
      }
    });

    it('falls back to the default order for cerc-desc without a position', async () => {
      // The helper sends `lat` and `lng` empty, so there is nothing to measure from. The full
      // answers are compared, totals and positions included.
      expect(await search({ ord: 'cerc-desc' })).toEqual(await search({}));
    });

    // Offset 30 is included because the default and the explicit order must agree on later pages
    // too, not just on the nearest 30 beaches.
    it.each([
      ['Cádiz', { lat: 36.5, lng: -6.2 }, 0],
      ['Cádiz, second page', { lat: 36.5, lng: -6.2 }, 30],
      ['Madrid', { lat: 40.4168, lng: -3.7038 }, 0],
      ['the far side of the Earth', { lat: -36.85, lng: 174.76 }, 30],
    ])('puts the nearest first by default when a position is sent, from %s', async (_, from, indicador) => {
      const byDefault = await search({ ...from, indicador });
      expect(byDefault).toEqual(await search({ ...from, indicador, ord: 'cerc-desc' }));
      const distances = records(byDefault).map((record) => record.distancia);
      // Guards the sorted check below, which an empty or short page could pass too easily.
      expect(distances).toHaveLength(30);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    });

    // Both ends of one town's row of beaches: the same beaches, in opposite orders.
    it.each([
      ['as JSON', {}],
      ['gzipped', { 'accept-encoding': 'gzip' }],
    ])('gives phones near the same beaches each its own order, %s', async (_, headers) => {
      const town = PAGED_TOWNS[25];
      const row = beaches.filter((beach) => beach.localidad === town);
      // The two phones stand exactly on the first and the last beach of the row.
      const ends = [row[0], row[row.length - 1]].map((beach) => ({ lat: beach.lat, lng: beach.lon }));
      const pages = [];
      // Both positions are asked twice in turn, so the second round may be served from kept
      // answers. It must still give each phone its own page.
      for (const end of [...ends, ...ends]) {
        const response = await site.app.inject({
          method: 'GET',
          url: FIRST_PAGE,
          query: { indicador: '0', total: '30', localidad: town, lat: String(end.lat), lng: String(end.lng) },
          headers,
        });
        // An injected response is not unpacked, so the gzipped case has to read the raw bytes;
        // `body` would be compressed data read as text.
        const text =
          response.headers['content-encoding'] === 'gzip'
            ? gunzipSync(response.rawPayload).toString()
            : response.body;
        pages.push(JSON.parse(text) as Answer);
      }
      const names = pages.map((page) => records(page).map((record) => record.nombre));
      expect(names[0]).toEqual(row.map((beach) => beach.nombre));
      expect(names[1]).toEqual([...names[0]].reverse());
      // The third and fourth pages repeat the first two requests and must equal them entirely.
      expect(pages.slice(2)).toEqual(pages.slice(0, 2));
      for (const page of pages) {
        expect(Object.keys(page.datos)).toEqual(row.map((_, index) => String(index)));
        expect(records(page).map((record) => record.posicion)).toEqual(row.map((_, index) => index));
        // The phone stands on its nearest beach, so the distance there is exactly 0.
        expect(records(page)[0].distancia).toBe(0);
      }
    });
  });

  describe('distances', () => {
    it('is null without a position', async () => {
      expect(records(await search({})).every((record) => record.distancia === null)).toBe(true);
    });

    // Pages in these orders are kept apart from the position, their distances written per request.
    const FAR_SIDE = { lat: -36.85, lng: 174.76 }; // nearly the antipodes: five-figure kilometres
    it.each(['alf-asc', 'punt-desc'])(
      'gives each position its own distances on the same page, ordering "%s"',
      async (ord) => {
        // The case without a position sits between others, so distances from an earlier request
        // would show up in it as numbers instead of null.
        const answers = [];
        for (const position of [
          { lat: 36.5, lng: -6.2 },
          FAR_SIDE,
          { lat: '', lng: '' },
          { lat: 43.3, lng: -2 },
        ])
          answers.push({ position, list: records(await search({ ...position, ord, total: 40 })) });
        for (const { position, list } of answers) {
          // In these orders the position may change the distances but not which beaches are on the
          // page, nor their sequence.
          expect(list.map((record) => record.id)).toEqual(answers[0].list.map((record) => record.id));
          for (const record of list) {
            const expected =
              position.lat === ''
                ? null
                : roundKm(
                    distanceKm(
                      { lat: Number(position.lat), lon: Number(position.lng) },
                      { lat: Number(record.lat), lon: Number(record.lon) },
                    ),
                  );
            // An exact match is possible here because the expected value goes through the same
            // `roundKm`, unlike the half-kilometre allowance in the nearest-first test.
            expect(record.distancia).toBe(expected);
          }
        }
      },
    );

    it.each([
      ['near', { lat: 36.5, lng: -6.2 }],
      ['on the far side of the Earth', FAR_SIDE],
    ])('goes compressed as the same JSON when the position is %s', async (_, position) => {
      // The position is spread first and then overwritten by its text form, since this query is
      // typed as text.
      const query = {
        indicador: '0',
        total: '30',
        ord: 'alf-asc',
        ...position,
        lat: String(position.lat),
        lng: String(position.lng),
      };
      const fetch = (headers: Record<string, string>) =>
        site.app.inject({ method: 'GET', url: FIRST_PAGE, query, headers });
      const plain = await fetch({});
      const compressed = await fetch({ 'accept-encoding': 'br, gzip' });
      // Both encodings are accepted by the request, and brotli is the one expected.
      expect(compressed.headers['content-encoding']).toBe('br');
      // Compared after parsing, so the compressed answer has to hold the same data, distances
      // included.
      expect(JSON.parse(brotliDecompressSync(compressed.rawPayload).toString())).toEqual(plain.json());
    });

    it('reads a decimal comma like a point', async () => {
      // Nearest first is the default order once a position is read, so a misread number would
      // change the order as well as the distances.
      expect(await search({ lat: '36,5', lng: '-6,2' })).toEqual(await search({ lat: '36.5', lng: '-6.2' }));
    });
  });

  describe('distances left to the app', () => {
    // Builds its own request because the Accept header must be set. Left out, the header is not
    // sent, which stands for a client that wants its distances from the site.
    const asked = (query: Record<string, string | number>, accept?: string) =>
      site.app.inject({
        method: 'GET',
        url: `${FIRST_PAGE}?${new URLSearchParams(Object.entries({ indicador: 0, total: 30, ...query }).map(([key, value]) => [key, String(value)]))}`,
        headers: accept ? { accept } : {},
      });
    // A near point, a far one, and one with nine decimals, so that the app and the site are also
    // compared on long coordinates.
    const positions = [
      { lat: 36.5, lng: -6.2 },
      { lat: -36.85, lng: 174.76 },
      { lat: 43.312345678, lng: -2.000000001 },
    ];

    it.each(['alf-asc', 'punt-desc'])(
      'answers every position the page of none, which the app fills with the very distances the site gives, ordering "%s"',
      async (ord) => {
        const none = await asked({ lat: '', lng: '', ord, total: 40 });
        for (const position of positions) {
          const forApp = await asked({ ...position, ord, total: 40 }, DISTANCES_IN_APP);
          expect(forApp.statusCode).toBe(200);
          // The same address now has two possible answers, and `Vary` tells caches to keep them
          // apart by this header.
          expect(forApp.headers.vary).toMatch(/\bAccept\b/);
          // Compared as text, not as parsed JSON: the page must be the very same whatever the
          // position, so one kept copy can serve them all.
          expect(forApp.body).toBe(none.body);
          const bySite = (await asked({ ...position, ord, total: 40 })).json();
          const pagina = { ...position, indicador: 0, total: 40, filtros: '', orden: '' };
          // Closes the circle: the page without distances, filled in by the shared function for
          // this position, must equal the page the site writes itself.
          expect(fillPageDistances(forApp.json(), pagina)).toEqual(bySite);
        }
      },
    );

    it.each([
      ['asked for', 'cerc-desc'],
      ['by default', ''],
    ])('still gives nearest-first pages, %s, their distances: each position has its own', async (_, ord) => {
      // In these two orders the position decides which beaches appear, so the request to leave
      // distances out has no effect.
      const list = records((await asked({ ...positions[0], ord }, DISTANCES_IN_APP)).json());
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((record) => typeof record.distancia === 'number')).toBe(true);
    });
  });

  describe('name keys', () => {
    // Columns are the query key, the record field, the stored name and a spelling with other case
    // or accents.
    it.each([
      ['localidad', 'localidad', 'Villa Veinticinco', 'villa veinticinco'],
      ['provincia', 'provincia', 'Cádiz', 'CADIZ'],
      ['c_autonoma', 'c_autonoma', 'Andalucía', 'andalucia'],
    ])('%s matches the whole name whatever the case and accents', async (key, field, name, typed) => {
      const exact = await search({ [key]: name, total: 100 });
      expect(exact.total[0]).toBeGreaterThan(0);
      expect(records(exact).every((record) => record[field] === name)).toBe(true);
      // The totals are enough here: the line above already shows that the exact spelling finds
      // beaches of that name and no others.
      expect((await search({ [key]: typed, total: 100 })).total).toEqual(exact.total);
    });

    it('quebuscashome finds the beaches of that name', async () => {
      const answer = await search({ quebuscashome: 'Nuevo' });
      expect(records(answer).map((record) => record.nombre)).toEqual(['Nuevo']);
    });

    // The samples cover the middle of a word, capitals with Ñ, and spaces around the text. The
    // last expects an empty list, not an error.
    it.each([
      ['uev', ['Nuevo']],
      ['ÑOR', ['Ñora']],
      ['  ábal ', ['Ábalo']],
      ['no beach holds this', []],
    ])('nombre_contiene "%s" finds the beaches whose name holds it', async (text, names) => {
      // The town narrows the search to the six known names, so a fixture beach that happens to
      // contain the text cannot disturb the result.
      const answer = await search({ nombre_contiene: text, localidad: ORDER_TOWN });
      expect(records(answer).map((record) => record.nombre)).toEqual(names);
    });

    it('dondebuscas finds the beaches near that map place', async () => {
      const cathedral = { lat: 36.5298, lon: -6.2952 };
      const answer = await search({ dondebuscas: 'Catedral de Cádiz', total: 100 });
      expect(answer.total[0]).toBeGreaterThan(0);
      for (const record of records(answer)) {
        expect(
          distanceKm(cathedral, { lat: Number(record.lat), lon: Number(record.lon) }),
        ).toBeLessThanOrEqual(20);
      }
      // The loop shows that nothing found lies beyond 20 km; this count shows that nothing within
      // 20 km was left out.
      const near = beaches.filter((beach) => distanceKm(cathedral, beach) <= 20);
      expect(answer.total[0]).toBe(near.length);
    });

    it('dondebuscas with a place nobody knows finds nothing', async () => {
      // An unknown place must not be ignored like a blank filter, which would answer with all the
      // beaches.
      expect(await search({ dondebuscas: 'Atlántida' })).toEqual({ total: { 0: 0 }, datos: {} });
    });
  });

  describe('figures that change', () => {
    // Each case writes a different count, so a figure left by an earlier case cannot pass for the
    // new one.
    it.each([
      ['without a position', { lat: '', lng: '' }, 999],
      ['nearest first', { lat: 36.5, lng: -6.2 }, 998],
      ['by name', { lat: 36.5, lng: -6.2, ord: 'alf-asc' }, 997],
    ])(
      'shows a new favourite count at once, even for an address answered a moment ago, %s',
      async (_, order, count) => {
        const query = { localidad: PAGED_TOWNS[25], ...order };
        // This first request also gives the site a chance to keep the page; the second one, with
        // the same address, must not return that older copy.
        const [first] = records(await search(query));
        await site.app.db
          .updateTable('beaches')
          .set({ totalmegustas: count })
          .where('id', '=', first.id)
          .execute();
        const again = records(await search(query)).find((record) => record.id === first.id);
        expect(again?.totalmegustas).toBe(count);
      },
    );

    it('moves a newly top-rated beach to the top of the rating order', async () => {
      // The offset of the last beach leaves a single record on the page: the one at the bottom of
      // the rating order.
      const [last] = records(await search({ ord: 'punt-desc', indicador: beaches.length - 1 }));
      await site.app.db
        .updateTable('beaches')
        .set({ totalpuntuaciones: 1000, sumapuntuaciones: 10000 })
        .where('id', '=', last.id)
        .execute();
      // The new place in the order is allowed a moment to appear, so the check is repeated until
      // it passes or times out. The rating becomes 10000 / 1000 = 10.
      await vi.waitFor(async () => {
        const [top] = records(await search({ ord: 'punt-desc' }));
        expect(top.id).toBe(last.id);
        expect(top.puntuacionmedia).toBe(10);
      });
    });
  });
});
