import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

/** The two on/off marks a user puts on a beach, with the beach counter each one keeps. */
export const MARK_COUNTERS = { favourites: 'totalmegustas', footprints: 'totalhuellas' } as const;
export type Mark = keyof typeof MARK_COUNTERS;

export class UnknownBeachError extends Error {
  readonly statusCode = 404;
  constructor() {
    super('There is no beach with that identifier.');
    this.name = 'UnknownBeachError';
  }
}

/**
 * Takes the beach row's write lock for the rest of the transaction, so that two toggles on one
 * beach never read the same state and count twice (PostgreSQL; SQLite runs one writer at a time).
 */
async function lockBeach(trx: Transaction<Database>, beachId: number): Promise<void> {
  const locked = await trx
    .updateTable('beaches')
    .set((eb) => ({ totalpuntuaciones: eb.ref('totalpuntuaciones') }))
    .where('id', '=', beachId)
    .returning('id')
    .executeTakeFirst();
  if (!locked) throw new UnknownBeachError();
}

/** Favourites, footprints and ratings, each kept in step with the beach's counters in one transaction. */
export class ContributionRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds the mark when it is not there and removes it when it is; true when it is now set. */
  toggleMark(mark: Mark, userId: number, beachId: number, at: number): Promise<boolean> {
    const counter = MARK_COUNTERS[mark];
    return this.db.transaction().execute(async (trx) => {
      await lockBeach(trx, beachId);
      const removed = await trx
        .deleteFrom(mark)
        .where('user_id', '=', userId)
        .where('beach_id', '=', beachId)
        .returning('user_id')
        .executeTakeFirst();
      if (!removed)
        await trx.insertInto(mark).values({ user_id: userId, beach_id: beachId, created_at: at }).execute();
      const step = removed ? -1 : 1;
      await trx
        .updateTable('beaches')
        .set((eb) => ({ [counter]: eb(eb.ref(counter), '+', step) }))
        .where('id', '=', beachId)
        .execute();
      return !removed;
    });
  }

  /** Stores or replaces the user's rating; without one it takes the rating back. True when a rating now stands. */
  rate(userId: number, beachId: number, puntuacion: number | undefined, at: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      await lockBeach(trx, beachId);
      const previous = await trx
        .deleteFrom('ratings')
        .where('user_id', '=', userId)
        .where('beach_id', '=', beachId)
        .returning('puntuacion')
        .executeTakeFirst();
      if (puntuacion !== undefined) {
        await trx
          .insertInto('ratings')
          .values({ user_id: userId, beach_id: beachId, puntuacion, created_at: at })
          .execute();
      }
      const countStep = (puntuacion === undefined ? 0 : 1) - (previous ? 1 : 0);
      const sumStep = (puntuacion ?? 0) - (previous?.puntuacion ?? 0);
      await trx
        .updateTable('beaches')
        .set((eb) => ({
          totalpuntuaciones: eb(eb.ref('totalpuntuaciones'), '+', countStep),
          sumapuntuaciones: eb(eb.ref('sumapuntuaciones'), '+', sumStep),
        }))
        .where('id', '=', beachId)
        .execute();
      return puntuacion !== undefined;
    });
  }

  /** The user's rating of the beach; null when none. */
  async ratingOf(userId: number, beachId: number): Promise<number | null> {
    const row = await this.db
      .selectFrom('ratings')
      .select('puntuacion')
      .where('user_id', '=', userId)
      .where('beach_id', '=', beachId)
      .executeTakeFirst();
    return row ? Number(row.puntuacion) : null;
  }

  async hasMark(mark: Mark, userId: number, beachId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom(mark)
      .select('user_id')
      .where('user_id', '=', userId)
      .where('beach_id', '=', beachId)
      .executeTakeFirst();
    return row !== undefined;
  }
}
