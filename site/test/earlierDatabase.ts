import { readFileSync } from 'node:fs';
import { sql } from 'kysely';
import type { SiteDatabase } from '../db/engine';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { insertInBatches } from '../seed/batch';
import type { Database } from '../db/schema';

// `earlierDatabase.json` holds every row that the site as it stood before the beach guide's facts
// wrote on its first start with the first 40 beaches of the catalogue (random demo attributes and
// all), plus one person's favourite, footprint, rating and comment: a database made by that release.

/** The last migration that release had. */
const EARLIER_LAST_MIGRATION = '310-health-probes';

type Dump = Record<string, Record<string, unknown>[]>;

export function earlierRows(): Dump {
  return JSON.parse(readFileSync(new URL('./earlierDatabase.json', import.meta.url), 'utf8')) as Dump;
}

/** Fills an empty database with the schema and rows of the earlier release. */
export async function loadEarlierDatabase(database: SiteDatabase): Promise<void> {
  const last = migrations.findIndex((migration) => migration.name === EARLIER_LAST_MIGRATION);
  await migrate(database, migrations.slice(0, last + 1));
  for (const [table, rows] of Object.entries(earlierRows())) {
    await insertInBatches(database.db, table as keyof Database & string, rows);
  }
  if (database.engine !== 'postgres') return;
  // Rows came with their ids: the sequences must move past them, as they had on that database.
  for (const table of ['beach_pictures', 'places', 'services', 'users', 'comments', 'user_photos']) {
    await sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
      database.db,
    );
  }
}
