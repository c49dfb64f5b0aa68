import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { openDatabase, type SiteDatabase } from '../db/engine';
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
}

/** Opens the database, brings its schema up to date and fills it on first start. */
export async function setupDatabase(app: FastifyInstance, options: DatabaseOptions): Promise<void> {
  const database = options.database ?? openDatabase(options);
  if (!options.database) app.addHook('onClose', () => database.close());
  await migrate(database, migrations);
  await runSeed(database, seedSteps, {
    beaches: options.beaches(),
    dataDir: options.dataDir,
    demoPassword: options.demoPassword,
  });
  app.decorate('database', database);
  app.decorate('db', database.db);
}
