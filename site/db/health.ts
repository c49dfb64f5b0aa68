import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface HealthProbeTable {
  probe: string;
}

declare module './schema' {
  interface Database {
    health_probes: HealthProbeTable;
  }
}

class RolledBack extends Error {}

/**
 * Fails when the database does not answer or cannot write (a read-only file, a standby server): writes a row in a
 * transaction and rolls it back, so nothing stays.
 */
export async function checkDatabaseWrites(db: Kysely<Database>): Promise<void> {
  try {
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('health_probes')
        .values({ probe: randomBytes(8).toString('hex') })
        .execute();
      throw new RolledBack();
    });
  } catch (error) {
    if (!(error instanceof RolledBack)) throw error;
  }
}
