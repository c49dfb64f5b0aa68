import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { holdWriter, recentWrites, type WriteTrail } from '../db/recentWrites';
import { inMinutes, TooManyRequestsError } from '../lib/tooManyRequests';

export const HOUR_MS = 60 * 60 * 1000;

/** At most `max` rows of one kind per account (or address) within a sliding window. */
export interface WriteQuota {
  /** What is written, for the refusal: "comments", "photos"… */
  what: string;
  max: number;
  windowMs: number;
  trail: WriteTrail;
  /** The refusal, when "you have sent N …" is not the right thing to say. */
  refusal?: (retryAfterSeconds: number) => TooManyRequestsError;
}

export class QuotaExceededError extends TooManyRequestsError {
  constructor(quota: WriteQuota, retryAfterSeconds: number) {
    super(
      `You have sent ${quota.max} ${quota.what} within the hour, the most allowed. ` +
        `Please try again ${inMinutes(retryAfterSeconds)}.`,
      retryAfterSeconds,
    );
    this.name = 'QuotaExceededError';
  }
}

async function refuseBeyond(
  db: Kysely<Database>,
  quota: WriteQuota,
  key: string | number,
  now: number,
): Promise<void> {
  const { count, oldest } = await recentWrites(db, quota.trail, key, now - quota.windowMs);
  // One more write is allowed once the oldest in the window has left it.
  if (count < quota.max) return;
  const retryAfterSeconds = ((oldest ?? now) + quota.windowMs - now) / 1000;
  throw quota.refusal?.(retryAfterSeconds) ?? new QuotaExceededError(quota, retryAfterSeconds);
}

/**
 * Refuses with 429 (and `Retry-After`) once `key` has written `quota.max` rows within the window.
 * Cheap enough to run before reading a large body; `writeWithinQuota` makes the final decision.
 */
export function checkQuota(app: FastifyInstance, quota: WriteQuota, key: string | number): Promise<void> {
  return refuseBeyond(app.db, quota, key, app.now().getTime());
}

/**
 * Runs `write` in a transaction that first makes sure `key` is still within its quota, with
 * concurrent writes of the same key waiting their turn: a burst of parallel requests stores no
 * more than the quota allows, and a refused write stores nothing.
 */
export function writeWithinQuota<T>(
  app: FastifyInstance,
  quota: WriteQuota,
  key: string | number,
  write: (trx: Kysely<Database>) => Promise<T>,
): Promise<T> {
  return app.db.transaction().execute(async (trx) => {
    await holdWriter(trx, app.database.engine, quota.trail, key);
    await refuseBeyond(trx, quota, key, app.now().getTime());
    return write(trx);
  });
}
