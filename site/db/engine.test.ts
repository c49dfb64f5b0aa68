import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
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
      const running = sql`select pg_sleep(5)`.execute(fresh.database.db);
      // Ended from outside while its query runs, as a server restart or fail-over does.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await admin.query('select pg_terminate_backend(pid) from pg_stat_activity where datname = $1', [
        rows[0].name,
      ]);
      await expect(running).rejects.toThrow();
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
