/*
 * Looks up one row of `beaches` by an exact match on `id`, `localizador` or `post_id`, returning
 * just its id and name, or undefined when no row matches.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';

export interface BeachKey {
  id: number;
  nombre: string;
}

/** Finds a beach by any of the three keys requests name it by. */
export class BeachKeyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  byId(id: number): Promise<BeachKey | undefined> {
    return this.db.selectFrom('beaches').select(['id', 'nombre']).where('id', '=', id).executeTakeFirst();
  }

  byLocalizador(localizador: string): Promise<BeachKey | undefined> {
    return this.db
      .selectFrom('beaches')
      .select(['id', 'nombre'])
      .where('localizador', '=', localizador)
      .executeTakeFirst();
  }

  /**
   * `post_id` is a different column from `id`, so the two numbers are not interchangeable.
   */
  byPostId(postId: number): Promise<BeachKey | undefined> {
    return this.db
      .selectFrom('beaches')
      .select(['id', 'nombre'])
      .where('post_id', '=', postId)
      .executeTakeFirst();
  }
}
