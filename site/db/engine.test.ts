import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { openSqlite, sqliteFileOf } from './engine';
import { freshDatabase, testEngines } from '../test/build';

describe.runIf(testEngines.includes('postgres'))('a PostgreSQL connection ended by the server', () => {
  it('fails the query it was running and leaves the site running, then serves the next ones', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-engine-'));
    const fresh = await freshDatabase('postgres', dataDir);
    const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
    await admin.connect();
    try {
      const { rows } = await sql<{ name: string }>`select current_database() as name`.execute(
        fresh.database.db,
      );
      // Its failure is taken at once: it may come before the terminate call below returns.
      const running = sql`select pg_sleep(5)`.execute(fresh.database.db).then(
        () => 'finished',
        (error: unknown) => error,
      );
      // Ended from outside while its query runs, as a server restart or fail-over does.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [
        rows[0].name,
      ]);
      expect(await running).toBeInstanceOf(Error);
      // An idle connection ended alongside may still be handed out once before the pool hears of it.
      const one = () => sql<{ one: number }>`select 1 as one`.execute(fresh.database.db);
      const { rows: after } = await one().catch(one);
      expect(after[0].one).toBe(1);
    } finally {
      await admin.end();
      await fresh.database.close();
      await fresh.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('SQLite transactions with another process on the same file', () => {
  it('a transaction that reads, then writes, waits its turn instead of failing, and no write is lost', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-engine-'));
    const file = sqliteFileOf(dataDir);
    const database = openSqlite(file);
    await sql`create table tally (n integer not null)`.execute(database.db);
    await sql`insert into tally values (0)`.execute(database.db);
    // Another worker process of the site, on its own connection and thread.
    const other = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       const db = new (require('better-sqlite3'))(workerData.file);
       db.pragma('busy_timeout = 5000');
       parentPort.on('message', () => {
         db.prepare('update tally set n = n + 1').run();
         db.close();
         parentPort.postMessage('written');
       });`,
      { eval: true, workerData: { file } },
    );
    const written = new Promise((resolve) => other.once('message', resolve));
    try {
      await database.db.transaction().execute(async (trx) => {
        await sql`select n from tally`.execute(trx);
        other.postMessage('write');
        await new Promise((resolve) => setTimeout(resolve, 300));
        await sql`update tally set n = n + 10`.execute(trx);
      });
      await written;
      const { rows } = await sql<{ n: number }>`select n from tally`.execute(database.db);
      expect(rows[0].n).toBe(11);
    } finally {
      await other.terminate();
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
