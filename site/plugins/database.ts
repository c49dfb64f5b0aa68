import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { openDatabase, sqliteFileOf, type SiteDatabase } from '../db/engine';
import { checkWrites } from '../startup/writeChecks';
import { findLeftovers, refuseSeedingOverLeftovers } from '../startup/leftovers';
import { applyDemoAccountSetting, confirmDemoAddresses } from '../startup/demoAccount';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import type { Database } from '../db/schema';
import { runSeed } from '../seed/run';
import { seedSteps } from '../seed/steps';
import type { SourceBeach } from '../seed/source';

declare module 'fastify' {
  interface FastifyInstance {
    database: SiteDatabase;
    db: Kysely<Database>;
  }
}

export interface DatabaseOptions {
  /** An already open database, left open on close (tests); otherwise one is opened from the settings. */
  database?: SiteDatabase;
  databaseUrl: string;
  dataDir: string;
  beaches: () => readonly SourceBeach[];
  demoPassword: string;
  demoAccount: boolean;
  demoData: boolean;
}

/**
 * Opens the database, brings its schema up to date and fills it on first start: only when the
 * data folder holds nothing of a previous run, and only for a database it can write.
 */
export async function setupDatabase(app: FastifyInstance, options: DatabaseOptions): Promise<void> {
  const ownSqlite = !options.database && !options.databaseUrl;
  const leftovers = findLeftovers(options.dataDir, ownSqlite ? sqliteFileOf(options.dataDir) : undefined);
  const database = options.database ?? openDatabase(options);
  if (!options.database) app.addHook('onClose', () => database.close());
  await refuseSeedingOverLeftovers(database, leftovers, options.dataDir);
  await migrate(database, migrations);
  await runSeed(database, seedSteps, {
    beaches: options.beaches(),
    dataDir: options.dataDir,
    demoPassword: options.demoPassword,
    demo: options.demoData,
  });
  await checkWrites(database, options.dataDir);
  await applyDemoAccountSetting(database.db, options.demoAccount);
  await confirmDemoAddresses(database.db);
  app.decorate('database', database);
  app.decorate('db', database.db);
}
