import type { FastifyInstance } from 'fastify';
import { checkWrites } from '../startup/writeChecks';
import { isDatabaseUnavailable } from '../plugins/databaseDown';

const status = {
  type: 'object',
  properties: { status: { type: 'string' }, limits: { type: 'string', enum: ['shared', 'per-process'] } },
} as const;

/**
 * For load balancers and monitors: 200 only while the database answers and the site can write;
 * "degraded" (still 200: the site serves) while the per-address limits meant to be shared through
 * Redis are counted in each process.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/health', { schema: { response: { 200: status, 503: status } } }, async (request, reply) => {
    try {
      await checkWrites(app.database, app.settings.dataDir);
      const shared = app.limitSharing.shared();
      return {
        status: app.limitSharing.configured && !shared ? 'degraded' : 'ok',
        limits: shared ? 'shared' : 'per-process',
      };
    } catch (error) {
      if (isDatabaseUnavailable(error)) app.databaseOutage.record(error);
      else request.log.error({ err: error }, 'the database cannot write');
      return reply.code(503).send({ status: 'unavailable' });
    }
  });
}
