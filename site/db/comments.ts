import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

export interface CommentView {
  id: number;
  beach_id: number;
  post_id: number;
  contenido: string;
  created_at: number;
  autor: string;
  avatar: string;
  /** 1: one of the seed's examples. */
  ejemplo: number;
}

/** Long enough for every comment a beach page shows in practice; older ones stay stored. */
const SHOWN_COMMENTS = 200;

export class CommentRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async add(beachId: number, userId: number, contenido: string, at: number): Promise<number> {
    const row = await this.db
      .insertInto('comments')
      .values({ beach_id: beachId, user_id: userId, contenido, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** True when the user has left this very text on the beach after `since`. */
  async sentAfter(beachId: number, userId: number, contenido: string, since: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('comments')
      .select('id')
      .where('user_id', '=', userId)
      .where('created_at', '>', since)
      .where('beach_id', '=', beachId)
      .where('contenido', '=', contenido)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Newest first, with the author's current name and picture. */
  listForBeach(beachId: number): Promise<CommentView[]> {
    return this.db
      .selectFrom('comments')
      .innerJoin('users', 'users.id', 'comments.user_id')
      .innerJoin('beaches', 'beaches.id', 'comments.beach_id')
      .select([
        'comments.id',
        'comments.beach_id',
        'beaches.post_id',
        'comments.contenido',
        'comments.created_at',
        'users.nombre as autor',
        'users.avatar',
        'comments.ejemplo',
      ])
      .where('comments.beach_id', '=', beachId)
      .orderBy('comments.id', 'desc')
      .limit(SHOWN_COMMENTS)
      .execute();
  }
}
