import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

/** A link mailed to an account's address; opening it shows that the address is the holder's. */
export interface AddressConfirmationTable {
  /** SHA-256 of the link's token. */
  token_hash: string;
  user_id: number;
  /** Set when the link also joins this Facebook identity to the account. */
  facebook_id: string | null;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

declare module './schema' {
  interface Database {
    address_confirmations: AddressConfirmationTable;
  }
}

export interface ConsumedConfirmation {
  user_id: number;
  facebook_id: string | null;
}

export class AddressConfirmationRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(link: Omit<AddressConfirmationTable, 'used_at'>): Promise<void> {
    await this.db
      .insertInto('address_confirmations')
      .values({ ...link, used_at: null })
      .execute();
  }

  /** Marks an unused, unexpired link as used in one update, so it works once even when opened twice at once. */
  async consume(tokenHash: string, at: number): Promise<ConsumedConfirmation | undefined> {
    return this.db
      .updateTable('address_confirmations')
      .set({ used_at: at })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .where('expires_at', '>', at)
      .returning(['user_id', 'facebook_id'])
      .executeTakeFirst();
  }

  /** Links past their time go, so the table does not grow without end. */
  async deleteExpired(userId: number, at: number): Promise<void> {
    await this.db
      .deleteFrom('address_confirmations')
      .where('user_id', '=', userId)
      .where('expires_at', '<=', at)
      .execute();
  }
}
