/*
 * Checks through `buildSite` that the first-start data is written once per database, both when a
 * site starts again later and when two start at the same moment. `counts` gives the table sizes
 * that are compared. The tests own the database they pass in: it is still queried after a site has
 * closed, and is closed, dropped and cleared away in `finally`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Kysely } from 'kysely';
import { buildSite } from '../app';
import type { Database } from '../db/schema';
import { freshDatabase, testEngines } from '../test/build';
import { fixtureBeaches } from '../test/fixture';
import { countRows } from '../db/countRows';

async function counts(db: Kysely<Database>) {
  const count = (table: 'beaches' | 'places' | 'services') => countRows(db, table);
  return {
    beaches: await count('beaches'),
    places: await count('places'),
    services: await count('services'),
  };
}

describe.each(testEngines)('seeding on %s', (engine) => {
  // Asserting that the first start left rows matters here: equal counts on the second start would
  // also hold for empty tables.
  it('fills the catalogue on first start and nothing twice on later starts', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-seed-'));
    const fresh = await freshDatabase(engine, dataDir);
    try {
      const first = await buildSite({
        appDir: '',
        dataDir,
        beaches: fixtureBeaches(),
        database: fresh.database,
      });
      const seeded = await counts(first.db);
      await first.close();
      expect(seeded.beaches).toBe(fixtureBeaches().length);
      expect(seeded.places).toBeGreaterThan(0);
      expect(seeded.services).toBeGreaterThan(0);
      // Same database and same beaches, so the steps are found in `seed_steps` and skipped.
      const again = await buildSite({
        appDir: '',
        dataDir,
        beaches: fixtureBeaches(),
        database: fresh.database,
      });
      await again.close();
      expect(await counts(fresh.database.db)).toEqual(seeded);
    } finally {
      await fresh.database.close();
      await fresh.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

// Runs only where PostgreSQL is among the test engines, as `runSeed` takes its advisory lock on
// that engine alone.
describe.runIf(testEngines.includes('postgres'))(
  'two instances starting together on one PostgreSQL database',
  () => {
    it('seed it once', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-seed-'));
      const fresh = await freshDatabase('postgres', dataDir);
      // A second handle on the same database stands for the other instance.
      const second = fresh.openAgain();
      try {
        // Both sites are started before either is awaited, so their seeding can overlap. Whichever
        // gets the lock second finds the step recorded and returns without writing.
        const sites = await Promise.all(
          [fresh.database, second].map((database) =>
            buildSite({ appDir: '', dataDir, beaches: fixtureBeaches(), database }),
          ),
        );
        await Promise.all(sites.map((site) => site.close()));
        expect((await counts(fresh.database.db)).beaches).toBe(fixtureBeaches().length);
      } finally {
        // Both handles are closed before the database is dropped.
        await second.close();
        await fresh.database.close();
        await fresh.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  },
);
