/*
 * Records an uploaded beach photo in two tables, with both rows kept or neither.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';
import { inTransaction } from './transaction';

export class UserPhotoRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds the photo to the beach's pictures and to its author's history together. */
  async addBeachPhoto(userId: number, beachId: number, address: string, at: number): Promise<void> {
    // If the repository was built on a transaction, the rows join it and last only if that one
    // commits. The picture goes first because user_photos needs its generated id.
    await inTransaction(this.db, async (trx) => {
      const picture = await trx
        .insertInto('beach_pictures')
        .values({ beach_id: beachId, address })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('user_photos')
        .values({ user_id: userId, beach_id: beachId, picture_id: picture.id, created_at: at })
        .execute();
    });
  }
}
