import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

/** The user's contributions of one kind, as the history tabs list them. */
export type HistoryKind = 'footprints' | 'favourites' | 'ratings' | 'comments' | 'photos';

export interface HistoryItem {
  beach: string;
  beach_id: number;
  created_at: number;
  /** The rating given; ratings only. */
  puntuacion: number | null;
}

export const SHOWN_ENTRIES = 100;

const TABLES: Record<HistoryKind, keyof Database> = {
  footprints: 'footprints',
  favourites: 'favourites',
  ratings: 'ratings',
  comments: 'comments',
  photos: 'user_photos',
};

export class HistoryRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Newest first. */
  async list(userId: number, kind: HistoryKind): Promise<HistoryItem[]> {
    // Every table of contributions has user_id, beach_id and created_at; the alias lets one query serve them all.
    const query = this.db
      .selectFrom(`${TABLES[kind]} as entry` as 'ratings as entry')
      .innerJoin('beaches', 'beaches.id', 'entry.beach_id')
      .select(['beaches.nombre as beach', 'beaches.id as beach_id', 'entry.created_at'])
      .where('entry.user_id', '=', userId)
      .orderBy('entry.created_at', 'desc')
      .orderBy('beaches.nombre')
      .limit(SHOWN_ENTRIES);
    if (kind === 'ratings') return query.select('entry.puntuacion').execute();
    return (await query.execute()).map((row) => ({ ...row, puntuacion: null }));
  }
}
