import { Migrator, type Kysely, type Migration } from 'kysely';
import type { Engine, SiteDatabase } from './engine';

/** One schema change. `engine` lets a migration pick a column type that only one engine has. */
export interface SiteMigration {
  name: string;
  // A migration runs before the tables it creates exist, so it cannot be typed by them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  up(db: Kysely<any>, engine: Engine): Promise<void>;
}

/**
 * Applies, in list order, every migration not applied yet. Names must sort in list order because
 * the migrator keeps its own record by name (and takes a lock, so two instances starting together
 * on one PostgreSQL database do not both migrate).
 */
export async function migrate(database: SiteDatabase, list: readonly SiteMigration[]): Promise<void> {
  const names = list.map((migration) => migration.name);
  const sorted = [...names].sort();
  if (names.some((name, index) => name !== sorted[index]) || new Set(names).size !== names.length) {
    throw new Error(`Migration names must be unique and sorted in list order: ${names.join(', ')}`);
  }
  const migrations: Record<string, Migration> = Object.fromEntries(
    list.map((migration): [string, Migration] => [
      migration.name,
      { up: (db) => migration.up(db, database.engine) },
    ]),
  );
  const migrator = new Migrator({ db: database.db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === 'Error');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error });
  }
}
