import type { FastifyInstance } from 'fastify';
import { checkDatabase } from '../db/health';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/health',
    { schema: { response: { 200: { type: 'object', properties: { status: { type: 'string' } } } } } },
    async () => {
      await checkDatabase(app.db);
      return { status: 'ok' };
    },
  );
}
