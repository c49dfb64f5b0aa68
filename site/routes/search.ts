/*
 * Answers beach searches with one page of results as JSON. The handler reads the position, decides
 * whether distances belong in the answer, and looks for a kept copy under a key made from the
 * address. On a miss, `writePage` searches the catalogue, fetches the changing figures of the
 * beaches found and writes the bytes. Both routes share the handler and the store of kept answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { filterQueryProperties, filterSet, type FilterQuery } from '../beaches/filters';
import { ORDERINGS, ordersByDistance, searchPage, type Ordering } from '../beaches/search';
import { beachRecordSchema, JsonWriter, writeRecordEnd } from '../beaches/record';
import type { Position } from '../beaches/distance';
import { jsonAnswer, positionQuery, readPosition, requestOrigin } from './queryParts';
import { AJAX } from './ajax';
import { answerKey, leavesDistancesOut } from './distancesInApp';
import { keptAnswers, sendKept } from '../answerCache/keptAnswer';
import { KEPT_READ_MS } from '../lib/freshness';
import { answersVersion } from '../plugins/catalogue';

/**
 * The schema refuses a larger `total`; it is not cut down to this size.
 */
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
  // A page is some 70 KB: a few hundred pages.
  const recent = keptAnswers({
    lifetimeMs: KEPT_READ_MS,
    maxBytes: 16 * 1024 * 1024,
    version: () => answersVersion(app),
  });

  const writePage = async (
    request: FastifyRequest<{ Querystring: SearchQuery }>,
    position: Position | null,
  ) => {
    // The schema fills in offset and size, so the fallbacks below repeat its defaults of 0 and 30.
    const query = request.query;
    const offset = query.indicador ?? 0;
    const { total, page } = searchPage(app.catalogue, {
      matching: filterSet(query, app.catalogue),
      position,
      ordering: query.ord ?? '',
      offset,
      size: query.total ?? 30,
    });
    // Fetched for the beaches of this page alone, after the search has cut it to size.
    const live = await app.liveFields.get(page.map((found) => found.beach.id));
    const origin = requestOrigin(request);
    const json = new JsonWriter().text(`{"total":{"0":${total}},"datos":{`);
    page.forEach((found, index) => {
      const fields = live.get(found.beach.id);
      // Counts from the start of the whole result: at offset 30, the third record of the page gets
      // 32.
      const posicion = offset + index;
      if (!fields) return;
      json.text(`${index > 0 ? ',' : ''}"${posicion}":`).bytes(found.beach.fragments.record);
      writeRecordEnd(json, found.beach.fragments, fields, { origin, distancia: found.distancia, posicion });
    });
    return json.text('}}').toBuffer();
  };

  const handler = async (request: FastifyRequest<{ Querystring: SearchQuery }>, reply: FastifyReply) => {
    // Null when no position can be read.
    const sent = readPosition(request.query.lat, request.query.lng);
    // Nearest-first pages differ with each position; the others only in their distances.
    const leftOut =
      !ordersByDistance(request.query.ord ?? '', sent) && leavesDistancesOut(request, reply, sent !== null);
    // Dropping the position makes one page serve all the phones that work out distances
    // themselves. That is possible because the order of such a page does not depend on it.
    const position = leftOut ? null : sent;
    // The origin is part of the key because records hold absolute addresses, and `leftOut` because
    // the same address can have answers with and without distances.
    const key = answerKey(`${requestOrigin(request)}${request.url}`, leftOut);
    // A page for one position is seldom asked for by another phone.
    const kept = await recent.get(key, async () =>
      jsonAnswer(await writePage(request, position), position !== null),
    );
    return sendKept(request, reply, kept);
  };
  app.get(`${AJAX}/playas-test.php`, { schema }, handler);
  app.get(`${AJAX}/playas.php`, { schema }, handler);
}
