import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestSite } from './build';

/** A finished sized copy, which comes and goes with its original. */
const finishedCopy = /^[0-9a-f]{32}-\d+\.(webp|jpg)$/;

/** Names of everything kept for uploaded photos (originals and sized copies), wherever the engine keeps them. */
export async function storedPhotoNames(site: TestSite): Promise<string[]> {
  if (site.database.engine === 'postgres') {
    const rows = await site.database.db.selectFrom('photo_files').select('name').execute();
    return rows.map((row) => row.name);
  }
  try {
    return readdirSync(join(site.dataDir, 'fotos'));
  } catch {
    return [];
  }
}

/** How many uploaded photos (and unfinished writes) the site keeps; finished copies are not counted. */
export async function storedPhotoCount(site: TestSite): Promise<number> {
  return (await storedPhotoNames(site)).filter((name) => !finishedCopy.test(name)).length;
}
