/*
 * Upgrades a database holding the earlier release's rows and checks it against one seeded from
 * nothing with the same beaches. Both are migrated and seeded in the setup hook, on each engine.
 * The beach facts must come out the same in both, while ids, counters and contributions must stay
 * as they were read before the upgrade. That reading has to happen between loading the old rows
 * and migrating. The last test seeds the upgraded database once more, so it follows the others.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SiteDatabase } from '../db/engine';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { GUIDE_FIELDS } from '../db/vocabulary';
import { freshDatabase, testEngines, type FreshDatabase } from '../test/build';
import { earlierRows, loadEarlierDatabase } from '../test/earlierDatabase';
import { loadSourceBeaches } from './source';
import { runSeed } from './run';
import { seedSteps } from './steps';

// The earlier database holds the first 40 beaches of the catalogue; the catalogue now has those
// (with their guide facts) and, after all the others, beaches only the guide lists: three of them
// join these 40 here.
const catalogue = loadSourceBeaches();
/**
 * The order matters: the first 40 have to line up with the rows already stored, and the three new
 * ones come last so that they get ids 41 to 43.
 */
const current = [...catalogue.slice(0, 40), ...catalogue.filter((beach) => !beach.osm_id).slice(0, 3)];
const earlierBeaches = earlierRows().beaches as { id: number; socorrista: string; bandera_azul: string }[];

/**
 * For these tables the columns of the earlier rows are compared. Comments, counters and pictures
 * are read separately below, each with its own limits.
 */
const CONTRIBUTION_TABLES = ['users', 'favourites', 'footprints', 'ratings', 'user_photos'] as const;
/** The person of the earlier database who is not a demo user. */
const PERSON_ID = 100;

/**
 * The column names are taken from a table's first row, so every table asked for needs at least one
 * earlier row.
 */
const earlier = earlierRows();
// Later releases add columns: what the earlier database held is compared.
const earlierColumns = (table: string) => Object.keys(earlier[table][0]) as never[];

/**
 * Runs both before the migration and after the upgrade, so it may only name columns that the old
 * schema already has. The limit of 40 keeps the added beaches out of the second reading.
 */
const contributions = async (database: SiteDatabase) => ({
  ...Object.fromEntries(
    await Promise.all(
      CONTRIBUTION_TABLES.map(async (table) => [
        table,
        await database.db.selectFrom(table).select(earlierColumns(table)).execute(),
      ]),
    ),
  ),
  // Demo comments are marked as examples and worded anew; every comment stays where it was, and a person's as written.
  comments: await database.db
    .selectFrom('comments')
    .select(['id', 'beach_id', 'user_id', 'created_at'])
    .orderBy('id')
    .execute(),
  personsComments: await database.db
    .selectFrom('comments')
    .select(['id', 'beach_id', 'contenido'])
    .where('user_id', '=', PERSON_ID)
    .execute(),
  counters: await database.db
    .selectFrom('beaches')
    .select([
      'id',
      'localizador',
      'osm_id',
      'totalmegustas',
      'totalhuellas',
      'totalpuntuaciones',
      'sumapuntuaciones',
    ])
    .where('id', '<=', 40)
    .orderBy('id')
    .execute(),
  pictures: await database.db
    .selectFrom('beach_pictures')
    .selectAll()
    .where('beach_id', '<=', 40)
    .orderBy('id')
    .execute(),
});

/**
 * Everything in a beach's row except its four counters, ordered by id so that two databases can be
 * compared directly.
 */
const beachFacts = (database: SiteDatabase) =>
  database.db
    .selectFrom('beaches')
    .selectAll()
    .orderBy('id')
    .execute()
    .then((rows) =>
      rows.map((row) => {
        // Counters and pictures differ by design: people added to the earlier ones.
        const { totalmegustas, totalhuellas, totalpuntuaciones, sumapuntuaciones, ...facts } = row;
        // Counts the dropped names as used, since they are taken out only to keep them from
        // `facts`.
        void [totalmegustas, totalhuellas, totalpuntuaciones, sumapuntuaciones];
        return facts;
      }),
    );

const waterLinks = (database: SiteDatabase) =>
  database.db.selectFrom('beach_water_quality').selectAll().orderBy('beach_id').execute();

describe.each(testEngines)('a database made by the release before the guide’s facts, on %s', (engine) => {
  const folders: string[] = [];
  const databases: FreshDatabase[] = [];
  let upgraded: SiteDatabase;
  let fresh: SiteDatabase;
  let before: Awaited<ReturnType<typeof contributions>>;

  // Folder and database are noted for cleanup as soon as each exists, so a setup that fails later
  // still leaves nothing behind.
  const empty = async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-facts-'));
    folders.push(dataDir);
    const database = await freshDatabase(engine, dataDir);
    databases.push(database);
    return { database: database.database, dataDir };
  };
  // Both databases go through this same call, so a difference between them can only come from what
  // they held before it.
  const start = (database: SiteDatabase, dataDir: string) =>
    runSeed(database, seedSteps, { beaches: current, dataDir, demoPassword: 'demo-clave', demo: true });

  beforeAll(async () => {
    const earlier = await empty();
    upgraded = earlier.database;
    await loadEarlierDatabase(upgraded);
    // Read before migrating and seeding, because this is the state the upgrade has to preserve.
    before = await contributions(upgraded);
    // The next start, on the current release.
    await migrate(upgraded, migrations);
    await start(upgraded, earlier.dataDir);

    // The reference database starts with no rows, so its facts come from the current seed alone.
    const made = await empty();
    fresh = made.database;
    await migrate(fresh, migrations);
    await start(fresh, made.dataDir);
  });
  afterAll(async () => {
    // Each database is closed before it is dropped, and the folders go last because database files
    // may lie in them.
    for (const database of databases) {
      await database.database.close();
      await database.drop();
    }
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('ends with the facts, the new beaches and the water links of a database seeded now', async () => {
    const facts = await beachFacts(upgraded);
    // All 43 beaches must be there. Without this, two databases lacking the same beach would still
    // compare as equal.
    expect(facts).toHaveLength(current.length);
    expect(facts).toEqual(await beachFacts(fresh));
    expect(await waterLinks(upgraded)).toEqual(await waterLinks(fresh));
  });

  it('replaces the invented facts: no lifeguard or Blue Flag the sources do not state', async () => {
    const rows = await upgraded.db
      .selectFrom('beaches')
      .select(['id', 'socorrista', 'bandera_azul', 'fuente'])
      .execute();
    const invented = earlierBeaches.filter((earlier) => earlier.socorrista !== '');
    // Shows that the earlier data did hold lifeguard values to replace, so the checks below have
    // something to prove.
    expect(invented.length).toBeGreaterThan(0);
    // Beaches from the guide are left out here, because the guide may state these facts itself.
    // For the others an unknown lifeguard must not turn into a "No".
    for (const row of rows.filter((row) => row.fuente === 'osm')) {
      expect(row.bandera_azul).toBe('');
      expect(row.socorrista).not.toBe('No');
    }
    expect(rows.every((row) => row.fuente === 'guia' || row.fuente === 'osm')).toBe(true);
  });

  it('keeps every id, locator, counter, picture and contribution it had', async () => {
    // Compares against the reading taken before the upgrade, so a renumbered beach or a counter
    // raised twice by the demo accounts would show up.
    expect(await contributions(upgraded)).toEqual(before);
  });

  it('gives the added beaches ids after the others, and a second start changes nothing', async () => {
    const added = await upgraded.db
      .selectFrom('beaches')
      .select(['id', 'osm_id', 'fuente', ...GUIDE_FIELDS.slice(1, 3)])
      .where('id', '>', 40)
      .orderBy('id')
      .execute();
    // The empty OpenStreetMap id and the `guia` source show that these are the beaches only the
    // guide lists, numbered straight on from the 40 stored ones.
    expect(added.map((beach) => [beach.id, beach.osm_id, beach.fuente])).toEqual([
      [41, '', 'guia'],
      [42, '', 'guia'],
      [43, '', 'guia'],
    ]);
    const once = await beachFacts(upgraded);
    // The first folder belongs to the upgraded database, as `empty` was called for it first. The
    // second start therefore uses the same data folder and the same settings.
    await runSeed(upgraded, seedSteps, {
      beaches: current,
      dataDir: folders[0],
      demoPassword: 'demo-clave',
      demo: true,
    });
    expect(await beachFacts(upgraded)).toEqual(once);
  });
});
