import type { Kysely } from 'kysely';
import type { Database } from './schema';

/** Runs `work` in a transaction of its own, or in the one `db` already is (they do not nest). */
export function inTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
