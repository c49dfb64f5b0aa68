import type { FastifyInstance } from 'fastify';
import { filterQueryProperties, filterSet, type FilterQuery } from '../beaches/filters';
import { JsonWriter, mapPointSchema, pointEnd } from '../beaches/record';
import { matchingBeaches } from '../beaches/search';
import { jsonAnswer, NOTHING_ANSWER, positionQuery, readPosition } from './queryParts';
import { AJAX } from './ajax';
import { badRequest } from '../lib/badRequest';
import { KeptAnswers, sendKept } from '../lib/keptAnswer';
import { KEPT_READ_MS } from '../lib/freshness';
import { answersVersion } from '../plugins/catalogue';

/** The widest circle the nearby map may ask for ("+20km" sends 5000). */
const MAX_RADIUS_KM = 20_000;

type PointsQuery = FilterQuery & { lat?: string; lng?: string; playascercanas?: string };

/**
 * Map points of every matching beach (result map), or of those within `playascercanas` km of the
 * position (nearby map), nearest first. The text "null" when there is none.
 */
export async function mapPointRoutes(app: FastifyInstance): Promise<void> {
  // Made again after any write by this process, and after a moment (writes by other instances).
  // All points weigh some 1 MB, so only a few answers are kept.
  const recent = new KeptAnswers(KEPT_READ_MS, 16, () => answersVersion(app));
  app.get<{ Querystring: PointsQuery }>(
    `${AJAX}/puntosmapa.php`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            playascercanas: { type: 'string', maxLength: 20, pattern: '^\\s*(\\d+([.,]\\d+)?)?\\s*$' },
            ...positionQuery,
            ...filterQueryProperties,
          },
        },
        response: { 200: { type: 'array', items: mapPointSchema } },
      },
    },
    async (request, reply) => {
      const { query } = request;
      const position = readPosition(query.lat, query.lng);
      const radius = query.playascercanas?.trim()
        ? Number(query.playascercanas.trim().replace(',', '.'))
        : null;
      if (radius !== null && (radius <= 0 || radius > MAX_RADIUS_KM)) {
        throw badRequest(`playascercanas must be a distance in km above 0 and up to ${MAX_RADIUS_KM}`);
      }
      const answer = await recent.get(request.url, async () => {
        const found = matchingBeaches(app.catalogue, filterSet(query, app.catalogue), position, radius);
        if (found.length === 0) return NOTHING_ANSWER;
        const ratings = app.catalogue.ratings.current();
        const json = new JsonWriter().text('[');
        found.forEach(({ beach, distancia }, index) => {
          json
            .text(index > 0 ? ',' : '')
            .bytes(beach.fragments.point)
            .text(pointEnd(distancia, ratings.average(beach.id)));
        });
        return jsonAnswer(json.text(']').toBuffer());
      });
      return sendKept(request, reply, answer);
    },
  );
}
