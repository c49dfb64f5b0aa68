import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestSite } from './build';

/** How many uploaded photos the site keeps, wherever its engine keeps them. */
export async function storedPhotoCount(site: TestSite): Promise<number> {
  if (site.database.engine === 'postgres') {
    const { n } = await site.database.db
      .selectFrom('photo_files')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    return Number(n);
  }
  try {
    return readdirSync(join(site.dataDir, 'fotos')).length;
  } catch {
    return 0;
  }
}
