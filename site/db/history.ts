import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

/** The user's contributions of one kind, as the history tabs list them. */
export type HistoryKind = 'footprints' | 'favourites' | 'ratings' | 'comments' | 'photos';

export interface HistoryItem {
  beach: string;
  created_at: number;
  /** The rating given; ratings only. */
  puntuacion: number | null;
}

const SHOWN_ENTRIES = 100;

const TABLES = {
  footprints: 'footprints',
  favourites: 'favourites',
  ratings: 'ratings',
  comments: 'comments',
  photos: 'user_photos',
} as const;

export class HistoryRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Newest first. */
  async list(userId: number, kind: HistoryKind): Promise<HistoryItem[]> {
    const table = TABLES[kind];
    const rows = await this.db
      .selectFrom(table)
      .innerJoin('beaches', 'beaches.id', `${table}.beach_id`)
      .select(['beaches.nombre as beach', `${table}.created_at`])
      .$if(kind === 'ratings', (query) => query.select('ratings.puntuacion' as any))
      .where(`${table}.user_id`, '=', userId)
      .orderBy(`${table}.created_at`, 'desc')
      .limit(SHOWN_ENTRIES)
      .execute();
    return rows.map((row: any) => ({ beach: row.beach, created_at: Number(row.created_at), puntuacion: row.puntuacion ?? null }));
  }
}
