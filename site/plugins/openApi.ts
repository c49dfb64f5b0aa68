import type { FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';

export const OPEN_API_PATH = '/api/openapi.json';

/**
 * The site's API described in OpenAPI 3.1 (its schemas are JSON Schema, as the routes declare
 * them), made from every route's schemas; routes added after this are described.
 */
export async function setupOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tramuna site API',
        description: 'The requests the Tramuna application sends to its site, with their answers.',
        version: '1',
      },
    },
  });
  // Described once, on first request: every route is known by then.
  let described: string | undefined;
  app.get(OPEN_API_PATH, { schema: { hide: true } }, async (_request, reply) => {
    described ??= JSON.stringify(app.swagger());
    return reply.type('application/json; charset=utf-8').send(described);
  });
}
