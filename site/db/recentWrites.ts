import { sql, type Kysely } from 'kysely';
import type { Engine } from './engine';
import type { Database } from './schema';

type TableName = keyof Database & string;

/** Where the rows of one kind of write are found: their table, who wrote each, and when. */
export type WriteTrail = {
  [T in TableName]: { table: T; by: keyof Database[T] & string; at: keyof Database[T] & string };
}[TableName];

export interface RecentWrites {
  count: number;
  /** When the oldest of them was written; null when there are none. */
  oldest: number | null;
}

/** How many rows `key` wrote after `since`, counted in the database so every instance sees the same. */
export async function recentWrites(
  db: Kysely<Database>,
  trail: WriteTrail,
  key: string | number,
  since: number,
): Promise<RecentWrites> {
  const at = sql.ref(trail.at);
  const { rows } = await sql<RecentWrites>`
    select count(*) as count, min(${at}) as oldest from ${sql.table(trail.table)}
    where ${sql.ref(trail.by)} = ${key} and ${at} > ${since}`.execute(db);
  const [row] = rows;
  return { count: Number(row.count), oldest: row.oldest === null ? null : Number(row.oldest) };
}

/**
 * Makes the writes of one key queue behind each other until `trx` ends, so that a count and the
 * write that follows it are not split by another write of the same key. On SQLite a write that
 * changes nothing takes the file's write lock before the count: several processes on one file then
 * wait their turn instead of failing with SQLITE_BUSY_SNAPSHOT on a count gone stale.
 */
export async function holdWriter(
  trx: Kysely<Database>,
  engine: Engine,
  trail: WriteTrail,
  key: string | number,
): Promise<void> {
  if (engine === 'sqlite') await sql`delete from ${sql.table(trail.table)} where 0 = 1`.execute(trx);
  else await sql`select pg_advisory_xact_lock(hashtextextended(${`${trail.table}|${key}`}, 0))`.execute(trx);
}
