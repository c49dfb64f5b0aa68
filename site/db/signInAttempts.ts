import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

/** Sign-in attempts kept for an hour, so failures can be counted per account across addresses and instances. */
export class SignInAttemptRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Records an attempt and lets go of those from before `forgetBefore`; gives the new attempt's id. */
  async record(account: string, at: number, forgetBefore: number): Promise<number> {
    await this.db.deleteFrom('sign_in_attempts').where('attempted_at', '<', forgetBefore).execute();
    const row = await this.db
      .insertInto('sign_in_attempts')
      .values({ account, attempted_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** A successful attempt is no failure. */
  async forget(id: number): Promise<void> {
    await this.db.deleteFrom('sign_in_attempts').where('id', '=', id).execute();
  }
}
