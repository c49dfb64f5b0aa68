/*
 * Counts a table's rows inside the database, without loading them.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** How many rows a table holds. */
export async function countRows(db: Kysely<Database>, table: keyof Database & string): Promise<number> {
  // The cast affects types alone; the query reads `table`.
  const { n } = await db
    .selectFrom(table as 'beaches')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(n);
}
