import type { FastifyInstance, FastifyRequest } from 'fastify';
import { compileFilters, filterQueryProperties, type FilterQuery } from '../beaches/filters';
import { ORDERINGS, searchPage, type Ordering } from '../beaches/search';
import { beachRecord, beachRecordSchema } from '../beaches/record';
import { loadLiveFields } from '../db/catalogue';
import { positionQuery, readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';

const MAX_PAGE_SIZE = 100;

type SearchQuery = FilterQuery & { indicador?: number; total?: number; lat?: string; lng?: string; ord?: Ordering };

const schema = {
  querystring: {
    type: 'object',
    properties: {
      indicador: { type: 'integer', minimum: 0, maximum: 1_000_000, default: 0 },
      total: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 30 },
      ...positionQuery,
      ord: { type: 'string', enum: ORDERINGS },
      ...filterQueryProperties,
    },
  },
  response: {
    200: {
      type: 'object',
      properties: {
        total: { type: 'object', additionalProperties: { type: 'integer' } },
        datos: { type: 'object', additionalProperties: beachRecordSchema },
      },
    },
  },
};

/** The result pages: the first (`playas-test.php`) and the next ones (`playas.php`) answer alike. */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const handler = async (request: FastifyRequest<{ Querystring: SearchQuery }>) => {
    const query = request.query;
    const offset = query.indicador ?? 0;
    const { total, page } = searchPage(app.catalogue, {
      tests: compileFilters(query, app.catalogue),
      position: readPosition(query.lat, query.lng),
      ordering: query.ord ?? '',
      offset,
      size: query.total ?? 30,
    });
    const live = await loadLiveFields(app.db, page.map((found) => found.beach.id));
    const origin = requestOrigin(request);
    const datos: Record<number, ReturnType<typeof beachRecord>> = {};
    page.forEach(({ beach, distancia }, index) => {
      const fields = live.get(beach.id);
      if (fields) datos[offset + index] = beachRecord(beach, fields, { origin, distancia, posicion: offset + index });
    });
    return { total: { 0: total }, datos };
  };
  app.get(`${AJAX}/playas-test.php`, { schema }, handler);
  app.get(`${AJAX}/playas.php`, { schema }, handler);
}
