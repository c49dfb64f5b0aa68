import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** The first beach of the seed, by identifier. */
export async function firstBeachId(db: Kysely<Database>): Promise<number> {
  const { id } = await db.selectFrom('beaches').select('id').orderBy('id').limit(1).executeTakeFirstOrThrow();
  return id;
}

/**
 * The first beach linked to a sampling point, with a way to give its point another class and to put
 * the class it had back.
 */
export async function waterClassChange(db: Kysely<Database>) {
  const link = await db
    .selectFrom('beach_water_quality')
    .selectAll()
    .orderBy('beach_id')
    .executeTakeFirstOrThrow();
  const setClass = (calidad: number | null) =>
    db.updateTable('beach_water_quality').set({ calidad }).where('beach_id', '=', link.beach_id).execute();
  const other = link.calidad === 4 ? 1 : 4;
  return {
    beachId: link.beach_id,
    was: link.calidad,
    other,
    change: () => setClass(other),
    undo: () => setClass(link.calidad),
  };
}
