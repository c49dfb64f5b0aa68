import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { SiteDatabase } from '../db/engine';
import { PHOTO_FOLDER } from '../images/choosePhotoStore';
import { StartupRefusal } from './refusal';

const photosIn = (count: number, folder: string) => `${count} photo${count === 1 ? '' : 's'} in ${folder}`;

/** What a previous run left in the data folder, looked at before the database is opened. */
export interface Leftovers {
  /** The embedded database file, when this start opens it and it is already there. */
  databaseFile?: string;
  photos: number;
}

function entries(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

/**
 * Looks for a previous run before anything is opened: opening an empty (0-byte) SQLite file
 * already writes to it, so such a file is refused here and left as it is.
 */
export function findLeftovers(dataDir: string, sqliteFile: string | undefined): Leftovers {
  const photos = entries(join(dataDir, PHOTO_FOLDER)).length;
  const size = sqliteFile === undefined ? undefined : statSync(sqliteFile, { throwIfNoEntry: false })?.size;
  if (size === 0)
    throw new StartupRefusal(
      `the database ${sqliteFile} is empty (0 bytes)${photos ? ` while the data folder still holds ${photosIn(photos, join(dataDir, PHOTO_FOLDER))}` : ''}: ` +
        'it was cut or lost. Restore it from a backup; to start an empty site instead, move the data folder away. Nothing was changed.',
    );
  return { databaseFile: size === undefined ? undefined : sqliteFile, photos };
}

/** Whether the first-start data were ever written to this database. */
async function everSeeded(database: SiteDatabase): Promise<boolean> {
  const tables = await database.db.introspection.getTables();
  if (!tables.some((table) => table.name === 'seed_steps')) return false;
  const done = await database.db.selectFrom('seed_steps').select('name').limit(1).execute();
  return done.length > 0;
}

/** Refuses to seed a new database over what a previous run left, so nothing is seeded over lost data. */
export async function refuseSeedingOverLeftovers(
  database: SiteDatabase,
  leftovers: Leftovers,
  dataDir: string,
): Promise<void> {
  if (await everSeeded(database)) return;
  const found = [
    leftovers.databaseFile && `a database file never filled (${leftovers.databaseFile})`,
    leftovers.photos > 0 && photosIn(leftovers.photos, join(dataDir, PHOTO_FOLDER)),
  ].filter(Boolean);
  if (found.length === 0) return;
  throw new StartupRefusal(
    `the database is new but the data folder holds what a previous run left: ${found.join(' and ')}. ` +
      'Restore the database from a backup; to start an empty site instead, move those away. Nothing was changed.',
  );
}
