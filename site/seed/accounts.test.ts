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

const folders: string[] = [];

async function seeded(steps = seedSteps): Promise<SiteDatabase> {
  const folder = mkdtempSync(join(tmpdir(), 'tramuna-seed-'));
  folders.push(folder);
  const database = openSqlite(join(folder, 'seed.sqlite'));
  await migrate(database, migrations);
  await runSeed(database, steps, { beaches: fixtureBeaches(), dataDir: folder, demoPassword: 'demo-clave' });
  return database;
}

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

describe('the demo accounts', () => {
  let full: SiteDatabase;
  let again: SiteDatabase;
  let withoutAccounts: SiteDatabase;

  beforeAll(async () => {
    [full, again, withoutAccounts] = await Promise.all([
      seeded(),
      seeded(),
      seeded(seedSteps.filter((step) => step !== accountSeedStep)),
    ]);
  });
  afterAll(async () => {
    await Promise.all([full, again, withoutAccounts].map((database) => database?.close()));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('are the same on every first start', async () => {
    expect(await contributions(again)).toEqual(await contributions(full));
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
    expect(others.every((user) => user.password_hash === null)).toBe(true);
  });

  it('add exactly their own marks and ratings to each beach’s counters', async () => {
    const counters = (database: SiteDatabase) =>
      database.db
        .selectFrom('beaches')
        .select(['id', 'totalmegustas', 'totalhuellas', 'totalpuntuaciones', 'sumapuntuaciones'])
        .orderBy('id')
        .execute();
    const [after, before] = await Promise.all([counters(full), counters(withoutAccounts)]);
    const data = await contributions(full);
    const perBeach = <T extends { beach_id: number }>(rows: T[], beachId: number) =>
      rows.filter((row) => row.beach_id === beachId);
    after.forEach((beach, index) => {
      const base = before[index];
      const ratings = perBeach(data.ratings, beach.id);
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
    expect(data.photos.every((photo) => beachOf.get(photo.picture_id) === photo.beach_id)).toBe(true);
  });
});
