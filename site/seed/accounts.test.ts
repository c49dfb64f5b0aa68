/*
 * Seeds several temporary SQLite databases from the same fixture beaches and compares what the
 * account step wrote in them. One is the full seed and the others each differ in a single thing:
 * nothing at all, the account step, one beach, or the demo data. They are built once and only read
 * by the tests, so the tests can run in any order. Two readers feed the comparisons, one with rows
 * as stored and one with rows keyed by beach independently of database ids.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqlite, type SiteDatabase } from '../db/engine';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { verifyPassword } from '../auth/password';
import { fixtureBeaches } from '../test/fixture';
import { runSeed } from './run';
import { seedSteps } from './steps';
import { accountSeedStep, DEMO_ACCOUNT } from './accounts';
import { DEMO_COMMENTS } from '../db/demoMarks';

/**
 * Filled by `seeded` and emptied from disk after the last test.
 */
const folders: string[] = [];

/**
 * Each call gets its own folder and file, which is what lets several run at once. The tables must
 * exist before the steps write to them, so migration comes first. The caller closes the database.
 */
async function seeded(steps = seedSteps, beaches = fixtureBeaches(), demo = true): Promise<SiteDatabase> {
  const folder = mkdtempSync(join(tmpdir(), 'tramuna-seed-'));
  folders.push(folder);
  const database = openSqlite(join(folder, 'seed.sqlite'));
  await migrate(database, migrations);
  await runSeed(database, steps, { beaches, dataDir: folder, demoPassword: 'demo-clave', demo });
  return database;
}

/**
 * Rows come back in a fixed order, so two databases can be compared with plain equality. The
 * users' password hash is left out and checked separately with `verifyPassword`.
 */
async function contributions(database: SiteDatabase) {
  const { db } = database;
  return {
    users: await db
      .selectFrom('users')
      .select(['id', 'email', 'nombre', 'codigopostal', 'actividades', 'descripcion'])
      .orderBy('id')
      .execute(),
    favourites: await db.selectFrom('favourites').selectAll().orderBy(['user_id', 'beach_id']).execute(),
    footprints: await db.selectFrom('footprints').selectAll().orderBy(['user_id', 'beach_id']).execute(),
    ratings: await db.selectFrom('ratings').selectAll().orderBy(['user_id', 'beach_id']).execute(),
    comments: await db.selectFrom('comments').selectAll().orderBy('id').execute(),
    photos: await db.selectFrom('user_photos').selectAll().orderBy('id').execute(),
  };
}

/** What each user did on each beach, by the beach's OpenStreetMap id, whatever the database ids. */
async function contributionsByBeach(database: SiteDatabase): Promise<Record<string, string[]>> {
  const beaches = await database.db.selectFrom('beaches').select(['id', 'osm_id']).execute();
  // Leaving one beach out can shift the database ids of those after it, so the OpenStreetMap id is
  // what identifies a beach across two databases.
  const osmIds = new Map(beaches.map((beach) => [beach.id, beach.osm_id]));
  const { favourites, footprints, ratings, comments, photos } = await contributions(database);
  const kinds: Record<string, { beach_id: number }[]> = { favourites, footprints, ratings, comments, photos };
  return Object.fromEntries(
    Object.entries(kinds).map(([kind, rows]) => [
      kind,
      rows
        .map((row) => {
          const what: Record<string, unknown> = { ...row, beach: osmIds.get(row.beach_id) };
          // These ids depend on how many rows came before. `user_id` stays, since the accounts are
          // inserted in the same order whatever the beaches are.
          for (const databaseId of ['id', 'beach_id', 'picture_id']) delete what[databaseId];
          // As text, rows can be sorted without regard to database order, and a test can still
          // parse them back to read the beach.
          return JSON.stringify(what);
        })
        .sort(),
    ]),
  );
}

describe('the demo accounts', () => {
  let full: SiteDatabase;
  let again: SiteDatabase;
  let withoutAccounts: SiteDatabase;
  let withoutOneBeach: SiteDatabase;
  let withoutDemoData: SiteDatabase;
  let leftOut: string;

  beforeAll(async () => {
    // These four don't depend on each other. The fifth has to wait, because the beach it leaves
    // out is picked from the full one.
    [full, again, withoutAccounts, withoutDemoData] = await Promise.all([
      seeded(),
      seeded(),
      seeded(seedSteps.filter((step) => step !== accountSeedStep)),
      seeded(seedSteps, fixtureBeaches(), false),
    ]);
    // A commented beach from the middle of the data, past the few the demo account always has.
    const commented = await full.db
      .selectFrom('comments')
      .innerJoin('beaches', 'beaches.id', 'comments.beach_id')
      .select('beaches.osm_id')
      .where('beaches.id', '>', Math.floor(fixtureBeaches().length / 2))
      .orderBy('beaches.id')
      .executeTakeFirstOrThrow();
    leftOut = commented.osm_id;
    // The account step gives the demo account everything on the first three beaches with pictures.
    // Leaving out one of those would bring a fourth into that set and add rows elsewhere, which
    // the comparison would take for a difference.
    withoutOneBeach = await seeded(
      seedSteps,
      fixtureBeaches().filter((beach) => beach.osm_id !== leftOut),
    );
  });
  afterAll(async () => {
    await Promise.all(
      [full, again, withoutAccounts, withoutOneBeach, withoutDemoData].map((database) => database?.close()),
    );
    // Folders go after the databases in them are closed, as some systems refuse to delete an open
    // file.
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('are the same on every first start', async () => {
    // Times are compared too, so they must come from the fixed seed epoch and the keyed generator,
    // not from the clock.
    expect(await contributions(again)).toEqual(await contributions(full));
  });

  it('stay with their beaches when the data leaves another beach out', async () => {
    const all = await contributionsByBeach(full);
    const left = await contributionsByBeach(withoutOneBeach);
    // The expected result is the full seed minus the rows of the missing beach, with the rest
    // unchanged down to their times.
    const elsewhere = Object.fromEntries(
      Object.entries(all).map(([kind, rows]) => [
        kind,
        rows.filter((row) => JSON.parse(row).beach !== leftOut),
      ]),
    );
    expect(left).toEqual(elsewhere);
    // Makes sure the missing beach really had rows, so the equality above compared two different
    // sets of data.
    expect(Object.values(all).flat().length).toBeGreaterThan(Object.values(left).flat().length);
  });

  it('hold users who have done each kind of thing, and a demo account with the password setting', async () => {
    const data = await contributions(full);
    expect(data.users.length).toBeGreaterThan(10);
    for (const rows of [data.favourites, data.footprints, data.ratings, data.comments, data.photos])
      expect(rows.length).toBeGreaterThan(0);
    const demo = await full.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', DEMO_ACCOUNT.email)
      .executeTakeFirstOrThrow();
    expect(await verifyPassword('demo-clave', demo.password_hash!)).toBe(true);
    const others = await full.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '!=', DEMO_ACCOUNT.email)
      .execute();
    // Without a hash these users exist only as authors, and the demo account is the one with a
    // password.
    expect(others.every((user) => user.password_hash === null)).toBe(true);
  });

  it('are only the demo account without demo data, with its password and nothing done', async () => {
    const data = await contributions(withoutDemoData);
    expect(data.users.map((user) => user.email)).toEqual([DEMO_ACCOUNT.email]);
    const demo = await withoutDemoData.db
      .selectFrom('users')
      .select('password_hash')
      .executeTakeFirstOrThrow();
    expect(await verifyPassword('demo-clave', demo.password_hash!)).toBe(true);
    expect([data.favourites, data.footprints, data.ratings, data.comments, data.photos]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it('write every comment as an example, in the words of an opinion', async () => {
    const { comments } = await contributions(full);
    // Comparing sets also fails when there are no comments at all, which `every` on the next line
    // would let pass.
    expect(new Set(comments.map((comment) => comment.ejemplo))).toEqual(new Set([1]));
    expect(comments.every((comment) => DEMO_COMMENTS.includes(comment.contenido))).toBe(true);
  });

  it('add exactly their own marks and ratings to each beach’s counters', async () => {
    const counters = (database: SiteDatabase) =>
      database.db
        .selectFrom('beaches')
        .select(['id', 'totalmegustas', 'totalhuellas', 'totalpuntuaciones', 'sumapuntuaciones'])
        .orderBy('id')
        .execute();
    // The database seeded without the account step gives the counters other steps leave, so the
    // difference is what the accounts added.
    const [after, before] = await Promise.all([counters(full), counters(withoutAccounts)]);
    const data = await contributions(full);
    const perBeach = <T extends { beach_id: number }>(rows: T[], beachId: number) =>
      rows.filter((row) => row.beach_id === beachId);
    // Both lists are ordered by id and come from the same beaches, so equal positions mean the
    // same beach.
    after.forEach((beach, index) => {
      const base = before[index];
      const ratings = perBeach(data.ratings, beach.id);
      // Two ratings of 7 and 4 on a beach, for example, must raise `totalpuntuaciones` by 2 and
      // `sumapuntuaciones` by 11.
      expect({
        totalmegustas: beach.totalmegustas - base.totalmegustas,
        totalhuellas: beach.totalhuellas - base.totalhuellas,
        totalpuntuaciones: beach.totalpuntuaciones - base.totalpuntuaciones,
        sumapuntuaciones: beach.sumapuntuaciones - base.sumapuntuaciones,
      }).toEqual({
        totalmegustas: perBeach(data.favourites, beach.id).length,
        totalhuellas: perBeach(data.footprints, beach.id).length,
        totalpuntuaciones: ratings.length,
        sumapuntuaciones: ratings.reduce((sum, rating) => sum + rating.puntuacion, 0),
      });
    });
  });

  it('rate from 1 to 10 and tie every photo to a picture of its own beach', async () => {
    const data = await contributions(full);
    expect(data.ratings.every((rating) => rating.puntuacion >= 1 && rating.puntuacion <= 10)).toBe(true);
    const pictures = await full.db.selectFrom('beach_pictures').select(['id', 'beach_id']).execute();
    const beachOf = new Map(pictures.map((picture) => [picture.id, picture.beach_id]));
    // A photo whose picture doesn't exist looks up `undefined`, which equals no beach id, so it
    // fails here as well.
    expect(data.photos.every((photo) => beachOf.get(photo.picture_id) === photo.beach_id)).toBe(true);
  });
});
