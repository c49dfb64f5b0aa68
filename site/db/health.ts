import { sql, type Kysely } from 'kysely';

/** Fails when the database does not answer. */
export async function checkDatabase(db: Kysely<any>): Promise<void> {
  await sql`select 1`.execute(db);
}
