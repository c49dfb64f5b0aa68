import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

// Enough addresses per query for any sweep, few enough for every engine's parameter limit.
const BATCH = 500;

/** Which of these photo addresses a beach picture or a profile names. */
export async function namedPhotos(db: Kysely<Database>, addresses: string[]): Promise<Set<string>> {
  const named = new Set<string>();
  for (let from = 0; from < addresses.length; from += BATCH) {
    const batch = addresses.slice(from, from + BATCH);
    const rows = await db
      .selectFrom('beach_pictures')
      .select('address')
      .where('address', 'in', batch)
      .union(db.selectFrom('users').select('avatar as address').where('avatar', 'in', batch))
      .union(db.selectFrom('users').select('fondoperfil as address').where('fondoperfil', 'in', batch))
      .execute();
    for (const row of rows) named.add(row.address);
  }
  return named;
}
