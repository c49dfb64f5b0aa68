import type { FastifyInstance } from 'fastify';
import { filterQueryProperties, filterSet, type FilterQuery } from '../beaches/filters';
import { JsonWriter, mapPointSchema, pointEnd } from '../beaches/record';
import { matchingBeaches, type Found } from '../beaches/search';
import { jsonAnswer, listOrNothing, NOTHING_ANSWER, positionQuery, readPosition } from './queryParts';
import { AJAX } from './ajax';
import { answerKey, leavesDistancesOut } from './distancesInApp';
import { badRequest } from '../lib/badRequest';
import { keptAnswers, sendKept } from '../answerCache/keptAnswer';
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
  const recent = keptAnswers({
    lifetimeMs: KEPT_READ_MS,
    maxBytes: 16 * 1024 * 1024,
    version: () => answersVersion(app),
  });

  const writePoints = (found: readonly Found[]) => {
    const ratings = app.catalogue.ratings.current();
    const json = new JsonWriter().text('[');
    found.forEach((each, index) => {
      json
        .text(index > 0 ? ',' : '')
        .bytes(each.beach.fragments.point)
        .text(pointEnd(each.distancia, ratings.average(each.beach.id)));
    });
    return json.text(']').toBuffer();
  };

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
        response: listOrNothing(mapPointSchema),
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
      // The result map's points are the same for every position but for their distances.
      const leftOut = radius === null && leavesDistancesOut(request, reply, position !== null);
      const answer = await recent.get(answerKey(request.url, leftOut), async () => {
        const found = matchingBeaches(
          app.catalogue,
          filterSet(query, app.catalogue),
          leftOut ? null : position,
          radius,
        );
        return found.length === 0 ? NOTHING_ANSWER : jsonAnswer(writePoints(found));
      });
      return sendKept(request, reply, answer);
    },
  );
}
