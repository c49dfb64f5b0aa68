import type { Kysely } from 'kysely';
import type { Database } from './schema';
import type { PasswordResetTable } from './accountSchema';

export class PasswordResetRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(reset: PasswordResetTable): Promise<void> {
    await this.db.insertInto('password_resets').values(reset).execute();
  }

  /**
   * Marks an unused, unexpired reset as used and gives its user. The single update makes the
   * link single-use even when it is opened twice at the same moment.
   */
  async consume(tokenHash: string, at: number): Promise<number | undefined> {
    const row = await this.db
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', at)
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }

  /** The account an unused, unexpired link is for. */
  async usableBy(tokenHash: string, at: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('password_resets')
      .select('user_id')
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', at)
      .executeTakeFirst();
    return row?.user_id;
  }

  /** Every link stops working once a password is set. */
  async deleteForUser(userId: number): Promise<void> {
    await this.db.deleteFrom('password_resets').where('user_id', '=', userId).execute();
  }
}
