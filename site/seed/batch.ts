import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

// Both engines accept well over 30,000 bound values in one statement (SQLite 32,766, PostgreSQL 65,535).
const MAX_VALUES_PER_STATEMENT = 30_000;

/** Inserts many rows with as few statements as the engines allow. */
export async function insertInBatches<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  if (rows.length === 0) return;
  const size = Math.max(1, Math.floor(MAX_VALUES_PER_STATEMENT / Object.keys(rows[0]).length));
  for (let start = 0; start < rows.length; start += size) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + size) as never)
      .execute();
  }
}
