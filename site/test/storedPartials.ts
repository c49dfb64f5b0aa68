import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { TestSite } from './build';

/** The sizes of the photos the site is writing right now, wherever its engine keeps them. */
export async function photosBeingWritten(site: TestSite): Promise<number[]> {
  if (site.database.engine === 'postgres') {
    const rows = await site.database.db
      .selectFrom('photo_files')
      .select(sql<number>`length(jpeg)`.as('size'))
      .where('name', 'like', '%.part')
      .execute();
    return rows.map((row) => Number(row.size));
  }
  const folder = join(site.dataDir, 'fotos');
  try {
    return readdirSync(folder)
      .filter((name) => name.endsWith('.part'))
      .map((name) => statSync(join(folder, name)).size);
  } catch {
    return [];
  }
}
