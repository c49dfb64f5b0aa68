import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/guard';
import { badRequest, refusal } from '../lib/badRequest';
import { RepeatedWriteRepository } from '../db/repeatedWrites';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A write a phone may send again with the same `Idempotency-Key` after losing its answer. */
    idempotent?: boolean;
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer given again from what the first send of the key was answered. */
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a person's keys are kept: longer than any phone keeps a write waiting to send. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
/** A first send this old with no answer kept was lost with its instance. */
const ABANDONED_MS = 2 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

interface Claimed {
  userId: number;
  key: string;
}

/** What the request asks for, as one short text. */
function fingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url} ${JSON.stringify(request.body ?? null)}`)
    .digest('base64url');
}

/**
 * Writes marked `idempotent` honour an `Idempotency-Key` header: the first send of a key is run and
 * its answer kept per person; a send of the same key again gets that answer, without writing again.
 * Without the header nothing changes. A send that fails keeps nothing, so it may be tried again.
 */
export function honourIdempotencyKeys(app: FastifyInstance): void {
  const repository = new RepeatedWriteRepository(app.db);
  const claims = new WeakMap<FastifyRequest, Claimed>();

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (!request.routeOptions.config.idempotent || header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!KEY_PATTERN.test(key))
      throw badRequest('Idempotency-Key must be 8 to 100 letters, digits, "-" or "_".');
    const token = bearerToken(request);
    const userId = token === undefined ? undefined : await app.sessions.userOf(token);
    // Nobody signed in: the route refuses the write itself.
    if (userId === undefined) return;
    const at = app.now().getTime();
    const claim = await repository.claim(userId, key, fingerprint(request), {
      at,
      forgetBefore: at - KEY_KEPT_MS,
      abandonedBefore: at - ABANDONED_MS,
    });
    if (claim.kind === 'other')
      throw refusal(
        422,
        'This Idempotency-Key came with another request before: use a new key for a new write.',
      );
    if (claim.kind === 'busy') {
      reply.header('Retry-After', 1);
      throw refusal(
        409,
        'The first send of this Idempotency-Key is still being answered: try again in a moment.',
      );
    }
    if (claim.kind === 'answered') {
      const { status, contentType, body } = claim.answer;
      return reply.code(status).type(contentType).header(REPLAYED_HEADER, 'true').send(body);
    }
    claims.set(request, { userId, key });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claimed = claims.get(request);
    if (!claimed) return payload;
    claims.delete(request);
    const ok = reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string';
    if (ok)
      await repository.keep(claimed.userId, claimed.key, {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? ''),
        body: payload,
      });
    else await repository.release(claimed.userId, claimed.key);
    return payload;
  });
}
