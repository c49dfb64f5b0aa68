/*
 * Stores sessions under a token hash and ends them singly or per user. `touch` moves the last-use
 * time that `deleteExpired` later measures idleness by, while the creation time stays put.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema';
import type { SessionTable } from './accountSchema';

export class SessionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(session: SessionTable): Promise<void> {
    await this.db.insertInto('sessions').values(session).execute();
  }

  /**
   * Looks at the hash only: a row past the limits of `deleteExpired` is still returned until it is
   * deleted.
   */
  find(tokenHash: string): Promise<SessionTable | undefined> {
    return this.db.selectFrom('sessions').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
  }

  async touch(tokenHash: string, at: number): Promise<void> {
    await this.db
      .updateTable('sessions')
      .set({ last_used_at: at })
      .where('token_hash', '=', tokenHash)
      .execute();
  }

  async delete(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  async deleteForUser(userId: number): Promise<void> {
    await this.db.deleteFrom('sessions').where('user_id', '=', userId).execute();
  }

  /** Ends every session of `userId` but the one of `keptHash`; gives how many ended. */
  async deleteOthers(userId: number, keptHash: string): Promise<number> {
    // When `keptHash` matches none of the user's sessions, all of them end.
    const result = await this.db
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('token_hash', '!=', keptHash)
      .executeTakeFirst();
    // Kysely counts deleted rows as a bigint.
    return Number(result.numDeletedRows);
  }

  /** Drops the sessions of `userId` that are over either limit, so the table does not grow without end. */
  async deleteExpired(userId: number, idleSince: number, createdSince: number): Promise<void> {
    // Either limit is enough: a session used a moment ago still goes if it was created before
    // `createdSince`. Times equal to a limit stay.
    await this.db
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where((eb) => eb.or([eb('last_used_at', '<', idleSince), eb('created_at', '<', createdSince)]))
      .execute();
  }
}
