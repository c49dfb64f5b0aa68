/*
 * Checks the bathing-water figures in the beach, search and map answers against links worked out
 * afresh from the data file. linkedPoint chooses the sampling point a beach should have,
 * seededBeaches attaches that choice to the rows of the database, and the tests compare the HTTP
 * answers with it. The last test damages the stored links and expects a new run of the seed step
 * to bring them back exactly. The whole suite runs on each test engine.
 */
import { describe, expect, it } from 'vitest';
import { testEngines, useTestSite } from '../test/build';
import { get } from '../test/query';
import { AJAX } from './ajax';
import { seedSteps } from '../seed/steps';
import { runSeed } from '../seed/run';
import { waterQualitySeedStep } from '../seed/waterQualityStep';
import { loadBathingWaters, type SamplingPoint } from '../seed/bathingWaters';
import { namedAfter } from '../seed/pointNames';
import { countRows } from '../db/countRows';
import { fixtureBeaches } from '../test/fixture';
import { guideRowOf } from '../seed/guide/guideIndex';

// The expected links are worked out here straight from the data file, by a plain search over every
// sampling point, so that a fault in the seed's own linking shows.
const data = loadBathingWaters();
const LAST_SEASON = data.seasons[data.seasons.length - 1];
/**
 * A point's `h` has one character per season, in the order of `seasons`, so this index cuts a
 * history to begin at 2011. If 2011 stood at index 3, `h.slice(3)` would drop the first three
 * characters. The year must be in the list: indexOf would otherwise give -1, and the slice would
 * keep only the last character.
 */
const FROM_2011 = data.seasons.indexOf(2011);

/**
 * Great-circle distance by the haversine formula, with degrees turned into radians first. Two
 * points one degree of latitude apart on the same meridian come out at about 111,195 m.
 */
function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

interface Linkable {
  id: number;
  lat: number;
  lon: number;
  costa: string;
  nombre: string;
  longitud: string;
}

// The fixture's beaches, as the site numbers them: the guide's position of a beach counts as well as its own.
const sources = fixtureBeaches();
/**
 * Looking up `beach.id - 1` relies on the ids running from 1 in the order of the fixture, so beach
 * 1 is the first source. In a guide row `Y` is the latitude and `X` the longitude.
 */
function positionsOf(beach: Linkable): { lat: number; lon: number }[] {
  const row = guideRowOf(sources[beach.id - 1]);
  return row ? [beach, { lat: Number(row.Y), lon: Number(row.X) }] : [beach];
}

/**
 * The first place where the ranks differ decides, and the lower number wins: [0, 1, 300] comes
 * before [1, 0, 20] whatever the distances. Equal ranks give false, so the point met earlier is
 * kept.
 */
function comesFirst(rank: number[], other: number[]): boolean {
  const at = rank.findIndex((value, index) => value !== other[index]);
  return at !== -1 && rank[at] < other[at];
}

// Of the eligible points within 500 m, or within half a long beach's length more for one named after
// it: classified in the last season first, then named after the beach, then the nearest.
function linkedPoint(beach: Linkable) {
  const inland = beach.costa === 'Interior';
  // An empty length counts as 0. A beach 1,800 m long reaches 500 + 900 = 1,400 m, but only
  // towards a point named after it.
  const longReach = 500 + Number(beach.longitud || 0) / 2;
  let best: { point: SamplingPoint; m: number; rank: number[] } | undefined;
  for (const point of data.beaches) {
    // An 'Interior' beach may take any point. The others pass over lakes and points whose id has a
    // C as its sixth character.
    if (!inland && (point.lake || point.id[5] === 'C')) continue;
    // The nearer of the beach's one or two positions counts, both for the limit and for the
    // distance the answer shows.
    const m = Math.min(...positionsOf(beach).map((from) => metres(from, point)));
    const named = namedAfter(beach.nombre, point.a ?? point.name);
    if (m > (named ? longReach : 500)) continue;
    // Lower is better in each place. A history that does not end in a digit from 1 to 4 gets 1 in
    // the first place, so an unclassified point 50 m away, [1, 1, 50], loses to a classified one
    // at 400 m, [0, 1, 400].
    const rank = [/[1-4]$/.test(point.h) ? 0 : 1, named ? 0 : 1, m];
    if (!best || comesFirst(rank, best.rank)) best = { point, m, rank };
  }
  return best;
}

/**
 * The order matters as well as the names: the tests compare this list with the last four keys of a
 * record.
 */
const WATER_FIELDS = [
  'calidad_agua',
  'calidad_agua_temporada',
  'calidad_agua_historial',
  'calidad_agua_punto',
];

describe.each(testEngines)('bathing-water quality on %s', (engine) => {
  const site = useTestSite({ engine });

  // The links are computed from the beach rows on every call and not read from
  // beach_water_quality, so they stay a valid expectation even while a test has altered that
  // table.
  const seededBeaches = async () =>
    (
      await site.app.db
        .selectFrom('beaches')
        .select(['id', 'lat', 'lon', 'costa', 'nombre', 'longitud'])
        .orderBy('id')
        .execute()
    ).map((beach) => ({ ...beach, link: linkedPoint(beach) }));
  const beachRecord = async (id: number) => {
    const response = await get(site.app, `${AJAX}/playa.php`, { lat: '', lng: '', id });
    expect(response.statusCode, response.body).toBe(200);
    return response.json()[0] as Record<string, unknown>;
  };
  // `query` is spread last so that a caller can override the defaults. Tests that compare the
  // records with a full expected set need every match to fit into this one answer of 100.
  const search = async (query: Record<string, string | number>) => {
    const response = await get(site.app, `${AJAX}/playas-test.php`, {
      indicador: 0,
      total: 100,
      lat: '',
      lng: '',
      ...query,
    });
    expect(response.statusCode, response.body).toBe(200);
    const body = response.json();
    return {
      total: body.total[0] as number,
      records: Object.values(body.datos) as Record<string, unknown>[],
    };
  };

  it('answers the point, its last class, season and history for a beach within 500 m of one', async () => {
    const linked = (await seededBeaches()).filter((beach) => beach.link);
    // With no linked beach the loop below would check nothing and the test would still pass.
    expect(linked.length).toBeGreaterThan(0);
    for (const { id, link } of linked) {
      const { point, m } = link!;
      // A dot in the last place means no class for that season, and then class and season are both
      // null. A history ending in 2 gives class 2 and the last season.
      const last = point.h[point.h.length - 1];
      expect(await beachRecord(id)).toMatchObject({
        calidad_agua: last === '.' ? null : Number(last),
        calidad_agua_temporada: last === '.' ? null : LAST_SEASON,
        calidad_agua_historial: point.h.slice(FROM_2011),
        calidad_agua_punto: { id: point.id, nombre: point.a ?? point.name, distancia_m: Math.round(m) },
      });
    }
  });

  it('gives each map point its beach’s last class, null without one', async () => {
    const seeded = await seededBeaches();
    const response = await get(site.app, `${AJAX}/puntosmapa.php`, { lat: '', lng: '' });
    const points = new Map(
      (response.json() as { id: number; calidad_agua: number | null }[]).map((point) => [point.id, point]),
    );
    for (const { id, link } of seeded) {
      const last = link?.point.h.at(-1);
      // A beach missing from the map gives undefined here, which is not null, so the test also
      // fails when a point is left out.
      expect(points.get(id)?.calidad_agua).toBe(last === undefined || last === '.' ? null : Number(last));
    }
  });

  it('answers the four fields null for a beach without a point, after every other field', async () => {
    const lonely = (await seededBeaches()).find((beach) => !beach.link);
    expect(lonely).toBeDefined();
    const record = await beachRecord(lonely!.id);
    expect(Object.keys(record).slice(-4)).toEqual(WATER_FIELDS);
    for (const field of WATER_FIELDS) expect(record[field]).toBeNull();
  });

  it('finds with calidad_agua=Excelente exactly the linked beaches whose last class is excellent', async () => {
    const excellent = (await seededBeaches()).filter((beach) => beach.link?.point.h.endsWith('1'));
    expect(excellent.length).toBeGreaterThan(0);
    const { total, records } = await search({ calidad_agua: 'Excelente' });
    expect(total).toBe(excellent.length);
    // Sorting without a comparator puts numbers in text order, 10 before 9. That does no harm, as
    // both lists are sorted the same way and only their members matter.
    expect(records.map((record) => record.id).sort()).toEqual(excellent.map((beach) => beach.id).sort());
    expect(records.every((record) => record.calidad_agua === 1)).toBe(true);
  });

  it('gives every record of a search the water fields, and filters nothing with an empty value', async () => {
    const all = await search({});
    expect(await search({ calidad_agua: '' })).toEqual(all);
    expect(all.records.every((record) => Object.keys(record).slice(-4).join() === WATER_FIELDS.join())).toBe(
      true,
    );
  });

  it('combines with the other keys on the search and on the map', async () => {
    // Here the expected number comes from the stored links, by a join. Number() is needed below
    // because a database driver may return a count as text.
    const expected = await site.app.db
      .selectFrom('beaches')
      .innerJoin('beach_water_quality', 'beach_water_quality.beach_id', 'beaches.id')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('beaches.bandera_azul', '=', 'Si')
      .where('beach_water_quality.calidad', '=', 1)
      .executeTakeFirstOrThrow();
    expect(Number(expected.n)).toBeGreaterThan(0);
    expect((await search({ calidad_agua: 'Excelente', bandera_azul: 'Si' })).total).toBe(Number(expected.n));
    const points = await get(site.app, `${AJAX}/puntosmapa.php`, {
      lat: '',
      lng: '',
      calidad_agua: 'Excelente',
    });
    expect(points.json()).toHaveLength((await search({ calidad_agua: 'Excelente' })).total);
  });

  // The value has to match exactly: the right word in lower case and the class number 1 are
  // refused too.
  it.each(['Si', 'Buena', '1', 'excelente'])('refuses calidad_agua=%s with a 400', async (value) => {
    for (const path of ['playas-test.php', 'playas.php', 'puntosmapa.php']) {
      const response = await get(site.app, `${AJAX}/${path}`, { lat: '', lng: '', calidad_agua: value });
      expect(response.statusCode, path).toBe(400);
      expect(response.json().message).toMatch(/calidad_agua/);
    }
  });

  it('links again without touching anything else, replacing the whole table', async () => {
    const { db } = site.app;
    const before = await db.selectFrom('beach_water_quality').selectAll().orderBy('beach_id').execute();
    const [first] = before;
    // The table is spoiled in two ways: one rightful row goes, and its figures are put under a
    // beach that should have no link. A seed that only filled gaps would leave the second row
    // behind and fail the comparison with `before`.
    await db.deleteFrom('beach_water_quality').where('beach_id', '=', first.beach_id).execute();
    await db
      .insertInto('beach_water_quality')
      .values({ ...first, beach_id: (await seededBeaches()).find((beach) => !beach.link)!.id })
      .execute();
    // These totals would move if the seed ran some other step again and so added or removed rows.
    const counts = () =>
      Promise.all(
        (['beaches', 'comments', 'favourites', 'ratings', 'users', 'services'] as const).map((table) =>
          countRows(db, table),
        ),
      );
    const others = await counts();
    // As `npm run seed:water` does: forget the step, then seed.
    await db.deleteFrom('seed_steps').where('name', '=', waterQualitySeedStep.name).execute();
    await runSeed(site.database, seedSteps, {
      beaches: sources,
      dataDir: site.dataDir,
      demoPassword: '',
      demo: true,
    });
    expect(await db.selectFrom('beach_water_quality').selectAll().orderBy('beach_id').execute()).toEqual(
      before,
    );
    expect(await counts()).toEqual(others);
  });
});
