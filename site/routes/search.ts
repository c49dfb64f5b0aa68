import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { filterQueryProperties, filterSet, type FilterQuery } from '../beaches/filters';
import {
  distancesFrom,
  ORDERINGS,
  ordersByDistance,
  searchPage,
  type Found,
  type Ordering,
} from '../beaches/search';
import { beachRecordSchema, JsonWriter, recordEnd, type RecordContext } from '../beaches/record';
import type { CatalogueBeach } from '../beaches/catalogue';
import type { Position } from '../beaches/distance';
import {
  jsonAnswer,
  POSITION_PARAMETERS,
  positionQuery,
  readPosition,
  requestOrigin,
  sendFilled,
} from './queryParts';
import { AJAX } from './ajax';
import { KeptAnswers, sendKept } from '../lib/keptAnswer';
import { RecentAnswers } from '../lib/recentAnswers';
import { GzipTemplate } from '../lib/gzipTemplate';
import { HOLE, JsonTemplate } from '../lib/jsonTemplate';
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

/** A result page whose beaches do not depend on the position, with a hole for each one's distance. */
interface PageTemplate {
  shown: CatalogueBeach[];
  gzipped: GzipTemplate;
}

/** The result pages: the first (`playas-test.php`) and the next ones (`playas.php`) answer alike. */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  // Made again after any write by this process, and after a moment (writes by other instances).
  // A page is some 70 KB: a few hundred kept pages stay well within memory.
  const recent = new KeptAnswers(KEPT_READ_MS, 300, () => answersVersion(app));
  // The other orders differ with the position only in their distances, so one template serves
  // every position sent.
  const templates = new RecentAnswers<PageTemplate>(KEPT_READ_MS, 300, () => answersVersion(app));

  const writePage = async (
    request: FastifyRequest<{ Querystring: SearchQuery }>,
    position: Position | null,
    distance: (found: Found) => RecordContext['distancia'],
  ) => {
    const query = request.query;
    const offset = query.indicador ?? 0;
    const { total, page } = searchPage(app.catalogue, {
      matching: filterSet(query, app.catalogue),
      position,
      ordering: query.ord ?? '',
      offset,
      size: query.total ?? 30,
    });
    const live = await app.liveFields.get(page.map((found) => found.beach.id));
    const origin = requestOrigin(request);
    const json = new JsonWriter().text(`{"total":{"0":${total}},"datos":{`);
    const shown: CatalogueBeach[] = [];
    page.forEach((found, index) => {
      const fields = live.get(found.beach.id);
      const posicion = offset + index;
      if (!fields) return;
      shown.push(found.beach);
      json.text(`${index > 0 ? ',' : ''}"${posicion}":`).bytes(found.beach.fragments.record);
      json.text(recordEnd(found.beach.fragments, fields, { origin, distancia: distance(found), posicion }));
    });
    return { json: json.text('}}').toBuffer(), shown };
  };

  const handler = async (request: FastifyRequest<{ Querystring: SearchQuery }>, reply: FastifyReply) => {
    const position = readPosition(request.query.lat, request.query.lng);
    const key = `${requestOrigin(request)}${request.url}`;
    // Without a position every phone sends the same address, and nearest first each position has
    // its own page: either is kept whole, at its smallest.
    if (!position || ordersByDistance(request.query.ord ?? '', position)) {
      const kept = await recent.get(key, async () => {
        const { json } = await writePage(request, position, (found) => found.distancia);
        // A page nearest one position is seldom asked for by another phone.
        return jsonAnswer(json, position !== null);
      });
      return sendKept(request, reply, kept);
    }
    const template = await templates.get(key.replace(POSITION_PARAMETERS, ''), async () => {
      const { json, shown } = await writePage(request, null, () => HOLE);
      return { shown, gzipped: await GzipTemplate.of(JsonTemplate.of(json)) };
    });
    const distances = distancesFrom(position, template.shown);
    return sendFilled(request, reply, template.gzipped, distances);
  };
  app.get(`${AJAX}/playas-test.php`, { schema }, handler);
  app.get(`${AJAX}/playas.php`, { schema }, handler);
}
