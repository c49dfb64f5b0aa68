import type { SiteDatabase } from '../db/engine';
import { checkDatabaseWrites } from '../db/health';
import { checkFolderWrites } from '../lib/folderWrites';

/**
 * Fails unless the site can write: a row in a transaction rolled back, and beside the embedded
 * database a block on its disk, since SQLite keeps a rolled-back change in memory and so does not
 * notice a full disk.
 */
export async function checkWrites(database: SiteDatabase, dataDir: string): Promise<void> {
  await checkDatabaseWrites(database.db);
  if (database.engine === 'sqlite') await checkFolderWrites(dataDir);
}
