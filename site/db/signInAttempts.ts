import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

export interface RecentFailures {
  count: number;
  /** When the latest of them came; null when there is none. */
  latest: number | null;
}

/**
 * Failed sign-ins kept for an hour, so they are counted per account across addresses and
 * instances, and the addresses each account signed in from.
 */
export class SignInAttemptRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async failuresSince(account: string, since: number): Promise<RecentFailures> {
    const row = await this.db
      .selectFrom('sign_in_attempts')
      .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.max('attempted_at').as('latest')])
      .where('account', '=', account)
      .where('attempted_at', '>', since)
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), latest: row.latest === null ? null : Number(row.latest) };
  }

  /** Records an attempt and lets go of those from before `forgetBefore`; gives the new attempt's id. */
  async record(account: string, client: string, at: number, forgetBefore: number): Promise<number> {
    await this.db.deleteFrom('sign_in_attempts').where('attempted_at', '<', forgetBefore).execute();
    const row = await this.db
      .insertInto('sign_in_attempts')
      .values({ account, client, attempted_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** The account's failures are forgotten once its holder shows up with the right password. */
  async forgetAccount(account: string): Promise<void> {
    await this.db.deleteFrom('sign_in_attempts').where('account', '=', account).execute();
  }

  async signedInFrom(account: string, client: string, since: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('sign_in_addresses')
      .select('account')
      .where('account', '=', account)
      .where('client', '=', client)
      .where('signed_in_at', '>', since)
      .executeTakeFirst();
    return row !== undefined;
  }

  async rememberAddress(account: string, client: string, at: number, forgetBefore: number): Promise<void> {
    await this.db
      .insertInto('sign_in_addresses')
      .values({ account, client, signed_in_at: at })
      .onConflict((conflict) => conflict.columns(['account', 'client']).doUpdateSet({ signed_in_at: at }))
      .execute();
    await this.db.deleteFrom('sign_in_addresses').where('signed_in_at', '<', forgetBefore).execute();
  }
}
