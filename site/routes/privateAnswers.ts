import type { FastifyInstance } from 'fastify';

/**
 * Answers of the routes of `app` (a plugin of their own) belong to one person, or carry a session
 * token: no cache along the way, nor the phone's, may keep them.
 */
export function privateAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
