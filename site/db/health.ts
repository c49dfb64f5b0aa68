import { sql, type Kysely } from 'kysely';
import type { Database } from './schema';

/** Fails when the database does not answer. */
export async function checkDatabase(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}
