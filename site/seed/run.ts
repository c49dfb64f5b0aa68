import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { Engine, SiteDatabase } from '../db/engine';
import type { SourceBeach } from './source';

export interface SeedContext {
  /** The step's own transaction. */
  db: Kysely<Database>;
  engine: Engine;
  beaches: readonly SourceBeach[];
  dataDir: string;
  /** Password of the demo account to sign in with. */
  demoPassword: string;
  /** Off: only real facts, none of the demo content (ratings, comments, pictures, services). */
  demo: boolean;
}

/** One part of the first-start data. A step runs once per database, in its own transaction. */
export interface SeedStep {
  name: string;
  run(context: SeedContext): Promise<void>;
}

// Any fixed number: the PostgreSQL lock that lets one instance at a time seed a shared database.
const SEED_LOCK = 740_513;

export async function runSeed(
  database: SiteDatabase,
  steps: readonly SeedStep[],
  context: Omit<SeedContext, 'db' | 'engine'>,
): Promise<void> {
  const done = new Set(
    (await database.db.selectFrom('seed_steps').select('name').execute()).map((row) => row.name),
  );
  for (const step of steps) {
    if (done.has(step.name)) continue;
    await database.db.transaction().execute(async (trx) => {
      // Several instances may start together on one PostgreSQL database: the others wait, then find the step done.
      if (database.engine === 'postgres') await sql`select pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx);
      const already = await trx
        .selectFrom('seed_steps')
        .select('name')
        .where('name', '=', step.name)
        .executeTakeFirst();
      if (already) return;
      await step.run({ ...context, db: trx, engine: database.engine });
      await trx
        .insertInto('seed_steps')
        .values({ name: step.name, done_at: new Date().toISOString() })
        .execute();
    });
  }
}
