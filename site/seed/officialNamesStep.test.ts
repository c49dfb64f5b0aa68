/*
 * Seeds one database from altered place names without the official names step, then runs the full
 * seed on it with current data, as an upgrade would. A second database is seeded from current data
 * directly. The upgraded one must match it in what is derived from place names, while ids,
 * counters, comments and favourites must equal a snapshot taken before the upgrade. The whole
 * sequence runs once per test engine in beforeAll, and the tests just read the results.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SiteDatabase } from '../db/engine';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { freshDatabase, testEngines, type FreshDatabase } from '../test/build';
import { beachesInTown, fixtureBeaches } from '../test/fixture';
import type { SourceBeach } from './source';
import { runSeed } from './run';
import { seedSteps } from './steps';
import { officialNamesSeedStep } from './officialNamesStep';

// The data as it was before the beaches were filed by official boundaries: towns under a comarca,
// beaches under the neighbouring province on the same stretch of sea, the region's Valencian name,
// and one beach the data has since left out (last, so the others keep their ids).
const current = fixtureBeaches();
/**
 * Added to the former data alone, so the upgrade finds a row without a source and must pass over
 * it. Its id and town are used below to keep it out of the comparison with the fresh seed.
 */
const LEFT_OUT = beachesInTown(1, 'Villa Extranjera')[0];
const NEIGHBOURS: Record<string, string> = {
  'Las Palmas': 'Santa Cruz de Tenerife',
  'Santa Cruz de Tenerife': 'Las Palmas',
  Girona: 'Tarragona',
  Tarragona: 'Girona',
  Málaga: 'Granada',
  Granada: 'Málaga',
  Pontevedra: 'A Coruña',
  'A Coruña': 'Pontevedra',
};
/**
 * Beaches at index 0, 3, 6 and so on get former names, and the rest stay current, so the upgrade
 * meets both rows to rewrite and rows to skip. A province without an entry in NEIGHBOURS keeps its
 * name.
 */
const former: SourceBeach[] = [
  ...current.map((beach, index) =>
    index % 3 === 0
      ? {
          ...beach,
          localidad: 'Comarca Antigua',
          provincia: NEIGHBOURS[beach.provincia] ?? beach.provincia,
          c_autonoma: beach.c_autonoma === 'Comunidad Valenciana' ? 'Comunitat Valenciana' : beach.c_autonoma,
        }
      : beach,
  ),
  LEFT_OUT,
];

/**
 * Reads what the step may rewrite, leaving out the beach that the fresh database never had. Its
 * services are recognised by the town that ends their subtitle. Place ids are not selected,
 * because the step deletes and inserts the places again. Fixed sort orders make the arrays
 * comparable.
 */
const derived = (database: SiteDatabase) =>
  Promise.all([
    database.db
      .selectFrom('beaches')
      .select([
        'osm_id',
        'localidad',
        'provincia',
        'c_autonoma',
        'localidad_norm',
        'provincia_norm',
        'c_autonoma_norm',
        'costa',
        'mar_que_lo_bania',
        'descripcion',
        'descripcion_en',
      ])
      .where('osm_id', '!=', LEFT_OUT.osm_id)
      .orderBy('id')
      .execute(),
    database.db
      .selectFrom('services')
      .select(['clave', 'subtitulo'])
      .where('subtitulo', 'not like', `%${LEFT_OUT.localidad}`)
      .orderBy('clave')
      .execute(),
    database.db
      .selectFrom('places')
      .select(['nombre', 'nombre_en', 'nombre_norm', 'nombre_en_norm', 'lat', 'lon'])
      .orderBy('nombre')
      .execute(),
  ]);

/**
 * Comments and favourites are read with all their columns, so a change to any field of a
 * contribution shows up.
 */
const contributions = (database: SiteDatabase) =>
  Promise.all([
    database.db
      .selectFrom('beaches')
      .select(['id', 'osm_id', 'totalmegustas', 'totalpuntuaciones'])
      .orderBy('id')
      .execute(),
    database.db.selectFrom('comments').selectAll().orderBy('id').execute(),
    database.db.selectFrom('favourites').selectAll().orderBy('user_id').orderBy('beach_id').execute(),
  ]);

describe.each(testEngines)('a database seeded from the former place names, on %s', (engine) => {
  const folders: string[] = [];
  const databases: FreshDatabase[] = [];
  let upgraded: SiteDatabase;
  let fresh: SiteDatabase;
  let before: Awaited<ReturnType<typeof contributions>>;

  const seeded = async (beaches: SourceBeach[], steps = seedSteps) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-names-'));
    folders.push(dataDir);
    const database = await freshDatabase(engine, dataDir);
    // Registered before migrating and seeding, so afterAll still closes and drops the database if
    // either of those fails.
    databases.push(database);
    await migrate(database.database, migrations);
    await runSeed(database.database, steps, { beaches, dataDir, demoPassword: 'demo-clave', demo: true });
    return { database: database.database, dataDir };
  };

  beforeAll(async () => {
    // Leaving the step out also leaves its name out of seed_steps. The later run with the full
    // list therefore executes this step and skips those already recorded.
    const old = await seeded(
      former,
      seedSteps.filter((step) => step !== officialNamesSeedStep),
    );
    upgraded = old.database;
    // Must be read before the second runSeed, or the comparison would set the upgraded state
    // against itself.
    before = await contributions(upgraded);
    // The next start with the current data.
    await runSeed(upgraded, seedSteps, {
      beaches: current,
      dataDir: old.dataDir,
      demoPassword: 'demo-clave',
      demo: true,
    });
    fresh = (await seeded(current)).database;
  });
  afterAll(async () => {
    // The connection is closed before its database is dropped, and the folders handed to
    // freshDatabase go last.
    for (const database of databases) {
      await database.database.close();
      await database.drop();
    }
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('ends with the names, coasts, descriptions, services and map places of a fresh seed', async () => {
    const [beaches, services, places] = await derived(upgraded);
    expect(beaches.filter((beach) => beach.localidad === 'Comarca Antigua')).toEqual([]);
    expect({ beaches, services, places }).toEqual(
      await derived(fresh).then(([beaches, services, places]) => ({ beaches, services, places })),
    );
  });

  it('keeps every beach, counter and contribution it had, the left-out beach’s too', async () => {
    expect(await contributions(upgraded)).toEqual(before);
    // Guards the comparison above: if the left-out beach had never been seeded, equal snapshots
    // would prove nothing about keeping it.
    expect(before[0].some((beach) => beach.osm_id === LEFT_OUT.osm_id)).toBe(true);
  });
});
