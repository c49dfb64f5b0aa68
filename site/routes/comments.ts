/*
 * Answers a beach's comments as records for the app, and stores new ones. The two requests
 * identify the beach by different keys: listing uses the beach's own id, while posting sends the
 * beach page's id, from which the beach is looked up. A post passes the user check, the beach
 * lookup and the blank check in that order, and then the repeat check and the insert share one
 * quota-guarded transaction.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import { UnknownBeachError } from '../db/contributions';
import { absoluteAddress } from '../beaches/record';
import { AJAX } from './ajax';
import { requestOrigin } from './queryParts';
import { DEFAULT_AVATAR_PATH } from './accountAnswers';
import { spanishDate } from './spanishDate';
import { idBody, toId } from './ids';
import { HOUR_MS, writeWithinQuota, type WriteQuota } from '../auth/writeQuota';
import { CommentRepository } from '../db/comments';
import { badRequest, refusal } from '../lib/badRequest';

const COMMENT_MAX_LENGTH = 5000;
/** The same text again this soon is a second tap or a resend, not a second comment. */
const REPEAT_WINDOW_MS = 60_000;
/**
 * At most 30 comments per user in an hour. The trail names the table and the columns that tell who
 * wrote and when.
 */
const COMMENT_QUOTA: WriteQuota = {
  what: 'comments',
  max: 30,
  windowMs: HOUR_MS,
  trail: { table: 'comments', by: 'user_id', at: 'created_at' },
};

/**
 * Fastify writes the answer by this schema and drops properties it does not list, so a field added
 * in the handler must be added here too.
 */
const commentRecord = {
  type: 'object',
  properties: {
    avatar: { type: 'string' },
    autor: { type: 'string' },
    fecha: { type: 'string' },
    data: {
      type: 'object',
      properties: {
        comment_ID: { type: 'integer' },
        comment_post_ID: { type: 'integer' },
        comment_author: { type: 'string' },
        comment_date: { type: 'string' },
        comment_content: { type: 'string' },
      },
    },
    /** Only on the seed's examples, so the app can say they are not a person's. */
    ejemplo: { type: 'boolean' },
  },
} as const;

/** A beach's comments (a list, or 0 when there are none) and adding one. */
export async function commentRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { id: number } }>(
    `${AJAX}/obtenercomentarios.php`,
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 0, maximum: 2 ** 31 - 1 } },
        },
        response: {
          200: {
            anyOf: [
              { type: 'array', items: commentRecord },
              { type: 'integer', enum: [0] },
            ],
          },
        },
      },
    },
    async (request) => {
      // The beach is not looked up first, so an unknown id simply yields no comments and the
      // answer 0.
      const comments = await app.comments.listForBeach(request.query.id);
      if (comments.length === 0) return 0;
      // The two dates can name different days: 22:30 UTC in summer is already the next day in
      // Spain, which fecha shows, while comment_date stays in UTC.
      return comments.map((comment) => ({
        avatar: absoluteAddress(requestOrigin(request), comment.avatar || DEFAULT_AVATAR_PATH),
        autor: comment.autor,
        fecha: spanishDate(comment.created_at),
        data: {
          comment_ID: comment.id,
          comment_post_ID: comment.post_id,
          comment_author: comment.autor,
          comment_date: new Date(comment.created_at).toISOString(),
          comment_content: comment.contenido,
        },
        ...(comment.ejemplo ? { ejemplo: true } : {}),
      }));
    },
  );

  app.post<{ Body: { id: number | string; usuario: number | string; comentario: string } }>(
    `${AJAX}/subircomentario.php`,
    {
      config: { idempotent: true },
      schema: {
        body: {
          type: 'object',
          required: ['id', 'usuario', 'comentario'],
          properties: {
            id: idBody,
            usuario: idBody,
            // The author's address and name are the account's own, whatever these say.
            email: { type: 'string', maxLength: 254 },
            nombreusuario: { type: 'string', maxLength: 200 },
            comentario: { type: 'string', maxLength: COMMENT_MAX_LENGTH },
          },
        },
        response: { 200: { type: 'integer' } },
      },
    },
    async (request) => {
      // Comes first, so a request without a valid sign-in gets 401 whatever its beach or text.
      const userId = await requireUser(request, toId(request.body.usuario));
      const postId = toId(request.body.id);
      // An id that toId cannot turn into a usable number is treated like one that matches no
      // beach.
      const beach = postId === undefined ? undefined : await app.beachKeys.byPostId(postId);
      if (!beach) throw new UnknownBeachError();
      // Trimming serves this test alone; the text is stored with its spaces and line breaks as
      // typed.
      if (request.body.comentario.trim() === '')
        throw badRequest('The comment is empty: write something before sending it.');
      const text = request.body.comentario;
      // The author's writes wait their turn here, so of two identical sends side by side one is refused.
      await writeWithinQuota(app, COMMENT_QUOTA, userId, async (trx) => {
        // Built on the transaction, so the check and the insert below see and change the same
        // state.
        const comments = new CommentRepository(trx);
        // One reading serves both the window and the stored time.
        const now = app.now().getTime();
        // A text stored at T is refused at T + 59 s, as the limit is then T - 1 s, and accepted at
        // T + 60 s, when the limit is T itself.
        if (await comments.sentAfter(beach.id, userId, text, now - REPEAT_WINDOW_MS))
          throw refusal(409, 'You sent this same comment to this beach a moment ago: it is already there.');
        return comments.add(beach.id, userId, text, now);
      });
      return 1;
    },
  );
}
