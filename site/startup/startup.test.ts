import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDriver from 'better-sqlite3';
import pg from 'pg';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { buildSite, type SiteOptions } from '../app';
import { sqliteFileOf, type SiteDatabase } from '../db/engine';
import type { Database } from '../db/schema';
import { WriteCounter } from '../db/writeCounter';
import { freshDatabase, testEngines } from '../test/build';
import { fixtureBeaches } from '../test/fixture';
import { AJAX } from '../routes/ajax';
import { DEMO_ACCOUNT } from '../seed/accounts';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { RESET_PAGE_PATH } from '../auth/passwordReset';
import { MAILBOX_FOLDER } from '../auth/plugin';
import { registerAccount } from '../auth/testSupport';
import { StartupRefusal, startupProblem } from './refusal';

const folders: string[] = [];
function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tramuna-start-'));
  folders.push(folder);
  return folder;
}
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const start = (options: SiteOptions) => buildSite({ appDir: '', beaches: fixtureBeaches(), ...options });

/** What a start that failed says, as the site's process would print it. */
async function refusalOf(starting: Promise<unknown>, database = 'X'): Promise<string> {
  const error = await starting.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error, 'the start should have failed').toBeDefined();
  const line = startupProblem(error, database);
  expect(line, String(error)).toBeDefined();
  expect(line).not.toContain('\n');
  return line!;
}

function putPhoto(dataDir: string): void {
  mkdirSync(join(dataDir, 'fotos'), { recursive: true });
  writeFileSync(join(dataDir, 'fotos', `${'ab'.repeat(16)}.jpg`), 'jpeg');
}

describe('the embedded database file', () => {
  it('is seeded in an empty data folder, and opened again without seeding on the next start', async () => {
    const dataDir = dataFolder();
    await (await start({ dataDir })).close();
    putPhoto(dataDir);
    const again = await start({ dataDir });
    expect((await again.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    await again.close();
  });

  it('cut to 0 bytes is refused with one line and left as it is, photos and all', async () => {
    const dataDir = dataFolder();
    await (await start({ dataDir })).close();
    putPhoto(dataDir);
    truncateSync(sqliteFileOf(dataDir), 0);
    const line = await refusalOf(start({ dataDir }));
    expect(line).toMatch(/empty \(0 bytes\) while the data folder still holds 1 photo in /);
    expect(statSync(sqliteFileOf(dataDir)).size).toBe(0);
    expect(readdirSync(join(dataDir, 'fotos'))).toHaveLength(1);
  });

  it.each([
    ['that is not a database at all', 'these bytes were never a database'.repeat(200), /not a database file/],
    ['whose first page is overwritten', undefined, /not a database file|is damaged/],
  ])('%s gives one clear line', async (_case, content, expected) => {
    const dataDir = dataFolder();
    if (content === undefined) {
      await (await start({ dataDir })).close();
      const file = sqliteFileOf(dataDir);
      const damaged = Buffer.alloc(statSync(file).size, 0x5a);
      writeFileSync(file, damaged);
    } else {
      writeFileSync(sqliteFileOf(dataDir), content);
    }
    expect(await refusalOf(start({ dataDir }), sqliteFileOf(dataDir))).toMatch(expected);
  });

  it('that cannot be written stops the start with one line', async () => {
    const dataDir = dataFolder();
    await (await start({ dataDir })).close();
    const driver = new SqliteDriver(sqliteFileOf(dataDir), { readonly: true });
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: driver }) });
    const readOnly: SiteDatabase = {
      db,
      engine: 'sqlite',
      writes: new WriteCounter(),
      close: () => db.destroy(),
    };
    try {
      expect(await refusalOf(start({ dataDir, database: readOnly }))).toMatch(/cannot be written/);
    } finally {
      await readOnly.close();
    }
  });
});

describe.each(testEngines)('a new database on %s', (engine) => {
  it('is not seeded beside photos a previous run left, and the photos stay', async () => {
    const dataDir = dataFolder();
    putPhoto(dataDir);
    const fresh = await freshDatabase(engine, dataDir);
    try {
      const line = await refusalOf(start({ dataDir, database: fresh.database }));
      expect(line).toMatch(/1 photo in .*fotos.*Nothing was changed/);
      expect(await fresh.database.db.introspection.getTables()).toEqual([]);
      expect(readdirSync(join(dataDir, 'fotos'))).toHaveLength(1);
    } finally {
      await fresh.database.close();
      await fresh.drop();
    }
  });
});

/** Makes every write of `db` fail and back, the way a read-only file or a standby server does. */
async function writesRefused(database: SiteDatabase, refused: boolean): Promise<void> {
  if (database.engine === 'sqlite') {
    await sql.raw(`pragma query_only = ${refused ? 'on' : 'off'}`).execute(database.db);
    return;
  }
  const { rows } = await sql<{ name: string }>`select current_database() as name`.execute(database.db);
  // From a connection of its own, since it ends every connection of the site's: they take the setting when they open again.
  const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await admin.connect();
  try {
    const name = pg.escapeIdentifier(rows[0].name);
    await admin.query(`alter database ${name} set default_transaction_read_only = ${refused ? 'on' : 'off'}`);
    await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [
      rows[0].name,
    ]);
  } finally {
    await admin.end();
  }
  // The pool learns of each ended connection only when it next uses it: wear them out here, so the
  // site's own first query meets the setting and not a connection the switch ended.
  for (let tries = 0, fine = 0; tries < 30 && fine < 3; tries++) {
    fine = await sql`select 1`.execute(database.db).then(
      () => fine + 1,
      () => 0,
    );
  }
}

describe.each(testEngines)('a database that cannot write, on %s', (engine) => {
  it('makes /health answer 503 until it writes again', async () => {
    const dataDir = dataFolder();
    const fresh = await freshDatabase(engine, dataDir);
    const site = await start({ dataDir, database: fresh.database });
    const health = async () => (await site.inject({ method: 'GET', url: '/health' })).statusCode;
    try {
      expect(await health()).toBe(200);
      await writesRefused(fresh.database, true);
      expect([await health(), await health()]).toEqual([503, 503]);
      await writesRefused(fresh.database, false);
      await health(); // a connection ended by the switch may fail once
      expect(await health()).toBe(200);
    } finally {
      await site.close();
      await fresh.database.close();
      await fresh.drop();
    }
  });

  it('stops the start with one line', async () => {
    const dataDir = dataFolder();
    const fresh = await freshDatabase(engine, dataDir);
    try {
      await (await start({ dataDir, database: fresh.database })).close();
      await writesRefused(fresh.database, true);
      expect(await refusalOf(start({ dataDir, database: fresh.database }))).toMatch(/cannot be written/);
    } finally {
      await fresh.database.close();
      await fresh.drop();
    }
  });
});

describe('a full disk under the embedded database', () => {
  // Where the site writes its probe, the disk answers as a full one does.
  const fillDisk = (dataDir: string) => symlinkSync('/dev/full', join(dataDir, '.write-probe'));

  it('makes /health answer 503, and 200 once there is room', async () => {
    const dataDir = dataFolder();
    const site = await start({ dataDir });
    const health = async () => (await site.inject({ method: 'GET', url: '/health' })).statusCode;
    try {
      fillDisk(dataDir);
      expect(await health()).toBe(503);
      expect(await health()).toBe(200);
    } finally {
      await site.close();
    }
  });

  it('stops the start with one line', async () => {
    const dataDir = dataFolder();
    await (await start({ dataDir })).close();
    fillDisk(dataDir);
    expect(await refusalOf(start({ dataDir }))).toMatch(/the disk is full/);
  });
});

describe('the demo account in production', () => {
  it('refuses to start while its password is the published default', async () => {
    const starting = start({ dataDir: dataFolder(), production: true, demoPassword: DEFAULT_DEMO_PASSWORD });
    await expect(starting).rejects.toBeInstanceOf(StartupRefusal);
    expect(await refusalOf(starting)).toMatch(/DEMO_PASSWORD.*DEMO_ACCOUNT=off/);
  });

  it.each<[string, Partial<SiteOptions>, boolean]>([
    ['a password of its own', { demoPassword: 'una clave propia' }, true],
    ['the demo account switched off', { demoAccount: false }, false],
  ])('starts with %s', async (_case, settings, demoSignsIn) => {
    // Without a mail server a public site runs with reminders off.
    const site = await start({
      dataDir: dataFolder(),
      production: true,
      passwordReminders: false,
      ...settings,
    });
    try {
      const signIn = await site.inject({
        method: 'POST',
        url: `${AJAX}/login.php`,
        payload: { email: DEMO_ACCOUNT.email, password: settings.demoPassword ?? DEFAULT_DEMO_PASSWORD },
      });
      expect(signIn.json().loggedin).toBe(demoSignsIn);
    } finally {
      await site.close();
    }
  });
});

describe('password reminders in production', () => {
  it.each<[string, Partial<SiteOptions>, boolean]>([
    ['on without a mail server', {}, false],
    ['off without a mail server', { passwordReminders: false }, true],
    [
      'on with a mail server',
      { smtpUrl: 'smtp://127.0.0.1:2525', siteUrl: 'https://playas.example.org' },
      true,
    ],
  ])('%s: starts %s', async (_case, settings, starts) => {
    const starting = start({ dataDir: dataFolder(), production: true, demoAccount: false, ...settings });
    if (starts) await (await starting).close();
    else expect(await refusalOf(starting)).toMatch(/SMTP_URL.*PASSWORD_REMINDERS=off/);
  });

  it('with reminders off, mails no reminder and serves no reset page, keeping no mail in the data folder', async () => {
    const dataDir = dataFolder();
    const site = await start({ dataDir, production: true, demoAccount: false, passwordReminders: false });
    try {
      const remind = await site.inject({
        method: 'POST',
        url: `${AJAX}/olvidopass.php`,
        payload: { email: DEMO_ACCOUNT.email },
      });
      expect(remind.statusCode).toBe(404);
      expect((await site.inject({ method: 'GET', url: RESET_PAGE_PATH })).statusCode).toBe(404);
      await registerAccount(site);
      await site.outbox.settled();
      expect(existsSync(join(dataDir, MAILBOX_FOLDER))).toBe(false);
    } finally {
      await site.close();
    }
  });
});

describe('mail in production', () => {
  it.each<[string, Partial<SiteOptions>, boolean]>([
    ['without the site’s address', {}, false],
    ['with the site’s address', { siteUrl: 'https://playas.example.org' }, true],
  ])('%s: starts %s', async (_case, settings, starts) => {
    const starting = start({
      dataDir: dataFolder(),
      production: true,
      demoAccount: false,
      smtpUrl: 'smtp://127.0.0.1:2525',
      ...settings,
    });
    if (starts) await (await starting).close();
    else expect(await refusalOf(starting)).toMatch(/SITE_URL/);
  });
});
