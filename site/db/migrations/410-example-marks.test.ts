/*
 * Checks that upgrading an already seeded database marks the seed's comments and services as
 * examples, rewords those comments and leaves what people wrote alone. The first suite stops the
 * migrations just before the marks, inserts four telling comments and one service, then runs the
 * rest. The second does the same upgrade on a whole database loaded from an earlier release. Both
 * run on each configured engine, and their tests only read what beforeAll prepared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, testEngines, type FreshDatabase } from '../../test/build';
import { earlierRows, loadEarlierDatabase } from '../../test/earlierDatabase';
import { DEMO_ACCOUNT } from '../../seed/accounts';
import { DEMO_COMMENTS, SEED_EPOCH } from '../demoMarks';
import { migrate } from '../migrate';
import { migrations } from './index';
import { exampleMarksMigration } from './410-example-marks';

/**
 * Comment dates are offsets from SEED_EPOCH, 1 June 2025 UTC: 40 days before is 22 April, and 30
 * days after is 1 July. The epoch separates the demo account's seeded comment from the one written
 * later in the same words.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Former seed wordings that state facts about a beach. Each is used twice, once where it must be
 * replaced and once where it must stay, so the text alone cannot decide. The replacements are
 * expected by position in DEMO_COMMENTS, so reordering that list changes what these cases ask for.
 */
const LIFEGUARD = 'Hay socorrista y las duchas funcionan bien.';
const COOL_WATER = 'Agua fresquita incluso en julio.';

// Comments of a database seeded before the marks, as the seed and people left them.
const COMMENTS = [
  {
    what: 'a demo author’s comment of the seed',
    email: 'lucia.marin@tramuna.test',
    contenido: LIFEGUARD,
    created_at: SEED_EPOCH - 40 * DAY_MS,
    expected: { ejemplo: 1, contenido: DEMO_COMMENTS[8] },
  },
  {
    what: 'the demo account’s comment of the seed',
    email: DEMO_ACCOUNT.email,
    contenido: COOL_WATER,
    created_at: SEED_EPOCH - 5 * DAY_MS,
    expected: { ejemplo: 1, contenido: DEMO_COMMENTS[12] },
  },
  {
    what: 'a comment written later by someone signed in to the demo account',
    email: DEMO_ACCOUNT.email,
    contenido: COOL_WATER,
    created_at: SEED_EPOCH + 30 * DAY_MS,
    expected: { ejemplo: 0, contenido: COOL_WATER },
  },
  {
    what: 'a person’s comment in the words of a former demo one',
    email: 'ana.playa@example.com',
    contenido: LIFEGUARD,
    created_at: SEED_EPOCH - 2 * DAY_MS,
    expected: { ejemplo: 0, contenido: LIFEGUARD },
  },
];

describe.each(testEngines)('upgrading a database seeded before the example marks, on %s', (engine) => {
  let dir: string;
  let fresh: FreshDatabase;
  // Comment ids by their description, which must therefore be unique among the cases.
  const ids = new Map<string, number>();

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tramuna-marks-'));
    fresh = await freshDatabase(engine, dir);
    const { db } = fresh.database;
    // The slice ends before the marks migration, so the rows below go into tables that do not have
    // its changes yet. indexOf finds it by identity, so it must be the very object in the list.
    await migrate(fresh.database, migrations.slice(0, migrations.indexOf(exampleMarksMigration)));
    // The cast to never turns off the type check of the row, so a wrong or absent column shows
    // only when the insert runs.
    await db
      .insertInto('beaches')
      .values({
        id: 1,
        post_id: 100_001,
        osm_id: 'way/1',
        localizador: 'playa-1',
        permalink: '/playas/playa-1/',
        nombre: 'Playa',
        localidad: 'Villa',
        provincia: 'Cádiz',
        c_autonoma: 'Andalucía',
        costa: '',
        mar_que_lo_bania: '',
        lat: 36.5,
        lon: -6.3,
        descripcion: '',
        descripcion_en: '',
      } as never)
      .execute();
    // The demo account wrote two of the comments, and the set gives it a single user.
    const emails = [...new Set(COMMENTS.map((comment) => comment.email))];
    const users = await db
      .insertInto('users')
      .values(
        emails.map((email) => ({
          email,
          nombre: email,
          nombre_clave: email,
          password_hash: null,
          created_at: 0,
        })),
      )
      .returning(['id', 'email'])
      .execute();
    // Matched by email, so the order in which the insert returns its rows does not matter.
    const userOf = new Map(users.map((user) => [user.email, user.id]));
    for (const comment of COMMENTS) {
      const row = await db
        .insertInto('comments')
        .values({
          beach_id: 1,
          user_id: userOf.get(comment.email)!,
          contenido: comment.contenido,
          created_at: comment.created_at,
        } as never)
        .returning('id')
        .executeTakeFirstOrThrow();
      // The id is kept because the upgrade may change the text, and two cases share each text
      // anyway.
      ids.set(comment.what, row.id);
    }
    await db
      .insertInto('services')
      .values({
        clave: 'playa-1-1',
        categoria: 'uno',
        titulo: 'Chiringuito El Faro',
        subtitulo: '',
        imagen: '',
        url: '',
        latitud: 36.5,
        longitud: -6.3,
      } as never)
      .execute();
    // The full list again: migrations already recorded by name are skipped, so only the marks and
    // whatever follows them run, now on filled tables.
    await migrate(fresh.database, migrations);
  });
  afterAll(async () => {
    // Optional calls, because beforeAll may fail before fresh is set. Connections are closed
    // before the database is dropped.
    await fresh?.database.close();
    await fresh?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(COMMENTS)('marks and words $what as it should', async ({ what, expected }) => {
    const row = await fresh.database.db
      .selectFrom('comments')
      .select(['ejemplo', 'contenido'])
      .where('id', '=', ids.get(what)!)
      .executeTakeFirstOrThrow();
    // Compares both columns, so a comment left unmarked but reworded fails too.
    expect(row).toEqual(expected);
  });

  it('marks every service it holds, all the seed’s', async () => {
    const services = await fresh.database.db.selectFrom('services').select('ejemplo').execute();
    expect(services).toEqual([{ ejemplo: 1 }]);
  });
});

describe.each(testEngines)(
  'upgrading a database made by the release before the beach guide, on %s',
  (engine) => {
    let dir: string;
    let fresh: FreshDatabase;

    beforeAll(async () => {
      dir = mkdtempSync(join(tmpdir(), 'tramuna-marks-earlier-'));
      fresh = await freshDatabase(engine, dir);
      await loadEarlierDatabase(fresh.database);
      // Runs only what the loaded database has not recorded as applied.
      await migrate(fresh.database, migrations);
    });
    afterAll(async () => {
      await fresh?.database.close();
      await fresh?.drop();
      rmSync(dir, { recursive: true, force: true });
    });

    it('marks and rewords the seed’s comments, and leaves the person’s as written', async () => {
      const before = earlierRows();
      const people = new Map(before.users.map((user) => [user.id, String(user.email)]));
      const comments = await fresh.database.db
        .selectFrom('comments')
        .select(['id', 'user_id', 'contenido', 'ejemplo'])
        .orderBy('id')
        .execute();
      // No comment may be lost, added or renumbered; this also guarantees that the lookup by id
      // below finds a row.
      expect(comments.map((comment) => comment.id)).toEqual(before.comments.map((comment) => comment.id));
      for (const comment of comments) {
        const written = before.comments.find((earlier) => earlier.id === comment.id)!;
        // The domain is spelled out here, so this check does not follow a change to
        // DEMO_MAIL_DOMAIN.
        if (people.get(comment.user_id)!.endsWith('@tramuna.test')) {
          expect(comment.ejemplo).toBe(1);
          // Any of the current wordings will do; the exact choice is checked in the first suite.
          expect(DEMO_COMMENTS).toContain(comment.contenido);
        } else {
          expect(comment).toMatchObject({ ejemplo: 0, contenido: written.contenido });
        }
      }
      // Proves the branch for a person's comment ran, and ran once; without such a row the loop
      // would pass without testing it.
      expect(comments.filter((comment) => comment.ejemplo === 0)).toHaveLength(1);
    });

    it('marks every one of its services', async () => {
      const services = await fresh.database.db.selectFrom('services').select('ejemplo').execute();
      expect(services).toHaveLength(earlierRows().services.length);
      // One unmarked service would make the set {1, 0} and fail.
      expect(new Set(services.map((service) => service.ejemplo))).toEqual(new Set([1]));
    });
  },
);
