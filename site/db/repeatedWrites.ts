import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

declare module './schema' {
  interface Database {
    repeated_writes: RepeatedWriteTable;
  }
}

export interface RepeatedWriteTable {
  user_id: number;
  key: string;
  /** What was asked (method, address, body), so one key cannot stand for two different writes. */
  route: string;
  created_at: number;
  status: number | null;
  content_type: string | null;
  body: string | null;
}

export interface KeptAnswer {
  status: number;
  contentType: string;
  body: string;
}

export type Claim =
  | { kind: 'first' }
  | { kind: 'answered'; answer: KeptAnswer }
  /** The first send of this key is still being answered. */
  | { kind: 'busy' }
  /** The key came with another write before. */
  | { kind: 'other' };

export interface ClaimTimes {
  at: number;
  /** Keys older than this are forgotten. */
  forgetBefore: number;
  /** A first send claimed before this and never answered (its instance went away) may be run again. */
  abandonedBefore: number;
}

/** Answers of writes sent with an idempotency key, per person. */
export class RepeatedWriteRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async claim(userId: number, key: string, route: string, times: ClaimTimes): Promise<Claim> {
    await this.db.deleteFrom('repeated_writes').where('created_at', '<', times.forgetBefore).execute();
    const inserted = await this.db
      .insertInto('repeated_writes')
      .values({ user_id: userId, key, route, created_at: times.at })
      .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
      .returning('user_id')
      .executeTakeFirst();
    if (inserted) return { kind: 'first' };
    const row = await this.db
      .selectFrom('repeated_writes')
      .selectAll()
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .executeTakeFirst();
    // Forgotten between the two statements: this send is the first again.
    if (!row) return this.claim(userId, key, route, times);
    if (row.route !== route) return { kind: 'other' };
    if (row.status !== null)
      return {
        kind: 'answered',
        answer: { status: row.status, contentType: row.content_type ?? '', body: row.body ?? '' },
      };
    if (Number(row.created_at) >= times.abandonedBefore) return { kind: 'busy' };
    const taken = await this.db
      .updateTable('repeated_writes')
      .set({ created_at: times.at })
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .where('status', 'is', null)
      .where('created_at', '=', row.created_at)
      .executeTakeFirst();
    return Number(taken.numUpdatedRows) === 1 ? { kind: 'first' } : { kind: 'busy' };
  }

  async keep(userId: number, key: string, answer: KeptAnswer): Promise<void> {
    await this.db
      .updateTable('repeated_writes')
      .set({ status: answer.status, content_type: answer.contentType, body: answer.body })
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .execute();
  }

  /** A write that did not go through: the same key may try again. */
  async release(userId: number, key: string): Promise<void> {
    await this.db
      .deleteFrom('repeated_writes')
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .where('status', 'is', null)
      .execute();
  }
}
