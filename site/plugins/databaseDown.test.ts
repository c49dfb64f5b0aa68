import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import SqliteDriver from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSite } from '../app';
import { openPostgres, openSqlite, sqliteFileOf, type SiteDatabase } from '../db/engine';
import { AJAX } from '../auth/testSupport';
import { freshDatabase, testEngines, type FreshDatabase } from '../test/build';
import { DatabaseLine } from '../test/databaseLine';
import { fixtureBeaches } from '../test/fixture';

const search = `${AJAX}/playas-test.php?indicador=0&total=30&lat=&lng=`;
const beachPage = `${AJAX}/playa.php?lat=&lng=&id=2`;
const suggestions = '/wp-content/themes/tramuna/shortcodes/searchplayasapp.php?term=pla';
const comments = `${AJAX}/obtenercomentarios.php?id=2`;

/**
 * How the database goes away on each engine: PostgreSQL's line is cut; SQLite's file is held for
 * writing by another process, so reads go on and writes wait their time out.
 */
interface Outage {
  database: SiteDatabase;
  /** A request that needs what went away, and how many of them to send (SQLite's wait holds the process). */
  needs: { method: 'GET' | 'POST'; url: string; payload?: object };
  many: number;
  down(): Promise<void>;
  up(): Promise<void>;
  close(): Promise<void>;
}

async function postgresOutage(fresh: FreshDatabase): Promise<Outage> {
  const server = new URL(process.env.TEST_DATABASE_URL!);
  const line = new DatabaseLine({ host: server.hostname, port: Number(server.port) });
  await line.open();
  const { rows } = await sql<{ name: string }>`select current_database() as name`.execute(fresh.database.db);
  server.pathname = `/${rows[0].name}`;
  const database = openPostgres(line.through(server.toString()));
  return {
    database,
    needs: { method: 'GET', url: comments },
    many: 20,
    down: () => line.cut(),
    up: () => line.open(),
    close: () => database.close(),
  };
}

function sqliteOutage(dataDir: string): Outage {
  const file = sqliteFileOf(dataDir);
  const database = openSqlite(file);
  let holder: SqliteDriver.Database | undefined;
  return {
    database,
    // A sign-in records its attempt.
    needs: { method: 'POST', url: `${AJAX}/login.php`, payload: { email: 'a@example.com', password: 'x' } },
    many: 2,
    // A connection that keeps the file's write lock, as a long import or a repair tool might.
    async down() {
      holder = new SqliteDriver(file);
      holder.exec('begin immediate');
    },
    async up() {
      holder?.exec('commit');
      holder?.close();
      holder = undefined;
    },
    close: () => database.close(),
  };
}

describe.each(testEngines)('the site while its %s database does not answer', (engine) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-down-'));
  const lines: string[] = [];
  let fresh: FreshDatabase;
  let outage: Outage;
  let site: FastifyInstance;
  let before: Record<string, unknown>;

  beforeAll(async () => {
    fresh = await freshDatabase(engine, dataDir);
    outage = engine === 'postgres' ? await postgresOutage(fresh) : sqliteOutage(dataDir);
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    site = await buildSite({
      appDir: '',
      dataDir,
      beaches: fixtureBeaches(),
      database: outage.database,
      logger: { level: 'warn', stream },
    });
    before = (await site.inject(beachPage)).json()[0];
    await site.inject(search);
    await outage.down();
    // Longer than any answer is kept.
    await new Promise((resolve) => setTimeout(resolve, 700));
  }, 60_000);
  afterAll(async () => {
    await site?.close();
    await outage?.close();
    await fresh?.database.close();
    await fresh?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves search, suggestions and beach pages from memory, with the counters last read', async () => {
    const [found, page, suggested] = await Promise.all(
      [search, beachPage, suggestions].map((url) => site.inject(url)),
    );
    expect(found.statusCode).toBe(200);
    expect(Object.keys(found.json().datos).length).toBeGreaterThan(0);
    expect(page.statusCode).toBe(200);
    expect(page.json()[0]).toMatchObject({
      id: 2,
      totalmegustas: before.totalmegustas,
      imagenes: before.imagenes,
    });
    expect(suggested.statusCode).toBe(200);
  }, 30_000);

  it('answers what needs the database with 503 and Retry-After, and logs one line a second with a count', async () => {
    const answers = await Promise.all(Array.from({ length: outage.many }, () => site.inject(outage.needs)));
    for (const answer of answers) {
      expect(answer.statusCode).toBe(503);
      expect(answer.headers['retry-after']).toBe('5');
      expect(answer.json().message).toMatch(/try again in a few seconds/);
      expect(answer.body).not.toMatch(/ECONNREFUSED|SQLITE|at .*\.ts/);
    }
    expect((await site.inject({ method: 'GET', url: '/health' })).statusCode).toBe(503);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const said = lines.filter((line) => line.includes('does not answer'));
    expect(said.length).toBeGreaterThanOrEqual(1);
    expect(said.length).toBeLessThanOrEqual(engine === 'postgres' ? 3 : outage.many + 1);
    const counted = said.map((line) => Number(/: (\d+) request/.exec(line)?.[1] ?? 0));
    expect(counted.reduce((sum, count) => sum + count, 0)).toBeGreaterThanOrEqual(outage.many);
    expect(lines.join('')).not.toMatch(/"stack"/);
  }, 120_000);

  it('answers again as soon as the database is back', async () => {
    await outage.up();
    let status = 0;
    for (let tries = 0; tries < 100 && status !== 200; tries++) {
      status = (await site.inject(outage.needs)).statusCode;
      if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(status).toBe(200);
    expect((await site.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  }, 30_000);
});
