import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { filterQueryProperties, filterSet, type FilterQuery } from '../beaches/filters';
import { ORDERINGS, searchPage, type Ordering } from '../beaches/search';
import { beachRecordSchema, JsonWriter, recordEnd } from '../beaches/record';
import { jsonAnswer, positionQuery, readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';
import { KeptAnswers, sendKept } from '../lib/keptAnswer';
import { KEPT_READ_MS } from '../lib/freshness';
import { answersVersion } from '../plugins/catalogue';

const MAX_PAGE_SIZE = 100;

type SearchQuery = FilterQuery & {
  indicador?: number;
  total?: number;
  lat?: string;
  lng?: string;
  ord?: Ordering;
};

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
  // Made again after any write by this process, and after a moment (writes by other instances).
  // A page is some 70 KB: a few hundred kept pages stay well within memory.
  const recent = new KeptAnswers(KEPT_READ_MS, 300, () => answersVersion(app));
  const answer = async (request: FastifyRequest<{ Querystring: SearchQuery }>) => {
    const query = request.query;
    const offset = query.indicador ?? 0;
    const { total, page } = searchPage(app.catalogue, {
      matching: filterSet(query, app.catalogue),
      position: readPosition(query.lat, query.lng),
      ordering: query.ord ?? '',
      offset,
      size: query.total ?? 30,
    });
    const live = await app.liveFields.get(page.map((found) => found.beach.id));
    const origin = requestOrigin(request);
    const json = new JsonWriter().text(`{"total":{"0":${total}},"datos":{`);
    page.forEach(({ beach, distancia }, index) => {
      const fields = live.get(beach.id);
      const posicion = offset + index;
      if (!fields) return;
      json.text(`${index > 0 ? ',' : ''}"${posicion}":`).bytes(beach.fragments.record);
      json.text(recordEnd(beach.fragments, fields, { origin, distancia, posicion }));
    });
    return jsonAnswer(json.text('}}').toBuffer());
  };
  const handler = async (request: FastifyRequest<{ Querystring: SearchQuery }>, reply: FastifyReply) => {
    const kept = await recent.get(`${requestOrigin(request)}${request.url}`, () => answer(request));
    return sendKept(request, reply, kept);
  };
  app.get(`${AJAX}/playas-test.php`, { schema }, handler);
  app.get(`${AJAX}/playas.php`, { schema }, handler);
}
