import type { FastifyInstance } from 'fastify';
import { checkWrites } from '../startup/writeChecks';

const status = { type: 'object', properties: { status: { type: 'string' } } } as const;

/** For load balancers and monitors: 200 only while the database answers and the site can write. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', { schema: { response: { 200: status, 503: status } } }, async (request, reply) => {
    try {
      await checkWrites(app.database, app.settings.dataDir);
      return { status: 'ok' };
    } catch (error) {
      request.log.error({ err: error }, 'the database cannot write');
      return reply.code(503).send({ status: 'unavailable' });
    }
  });
}
