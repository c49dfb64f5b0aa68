import { join } from 'node:path';
import type { SiteDatabase } from '../db/engine';
import { PhotoFileRepository } from '../db/photoFiles';
import { DatabasePhotoStore } from './databasePhotoStore';
import { FolderPhotoStore } from './folderPhotoStore';
import type { PhotoStore } from './photoStore';

/** The folder of the data folder that holds uploaded photos beside the embedded database. */
export const PHOTO_FOLDER = 'fotos';

/**
 * On PostgreSQL photos go in the database, which every instance reaches (no shared folder needed);
 * beside the embedded database, in its data folder.
 */
export function choosePhotoStore(database: SiteDatabase, dataDir: string, now: () => number): PhotoStore {
  return database.engine === 'postgres'
    ? new DatabasePhotoStore(new PhotoFileRepository(database.db), now)
    : new FolderPhotoStore(join(dataDir, PHOTO_FOLDER));
}
