import type { FastifyInstance, FastifyRequest } from 'fastify';
import { filterQueryProperties, filterSet, type FilterQuery } from '../beaches/filters';
import { JsonWriter, mapPointSchema, pointEnd, type RecordContext } from '../beaches/record';
import { distancesFrom, matchingBeaches, type Found } from '../beaches/search';
import type { CatalogueBeach } from '../beaches/catalogue';
import type { Position } from '../beaches/distance';
import { jsonAnswer, NOTHING_ANSWER, POSITION_PARAMETERS, positionQuery, readPosition } from './queryParts';
import { AJAX } from './ajax';
import { badRequest } from '../lib/badRequest';
import { KeptAnswers, sendKept } from '../lib/keptAnswer';
import { RecentAnswers } from '../lib/recentAnswers';
import { HOLE, JsonTemplate } from '../lib/jsonTemplate';
import { KEPT_READ_MS } from '../lib/freshness';
import { answersVersion } from '../plugins/catalogue';
import { DISTANCES_IN_APP } from '../../common/mapPoints';

/** The widest circle the nearby map may ask for ("+20km" sends 5000). */
const MAX_RADIUS_KM = 20_000;

type PointsQuery = FilterQuery & { lat?: string; lng?: string; playascercanas?: string };

const WITHOUT_SPACES = /\s+/g;
const distancesInApp = DISTANCES_IN_APP.replace(WITHOUT_SPACES, '');

/** Whether the client works out the result map's distances itself (the app does: DISTANCES_IN_APP). */
function asksDistancesInApp(accept = ''): boolean {
  return accept.split(',').some((type) => type.replace(WITHOUT_SPACES, '').toLowerCase() === distancesInApp);
}

/** The result map's points, with a hole for each one's distance. */
interface PointsTemplate {
  shown: CatalogueBeach[];
  text: JsonTemplate;
}

/**
 * Map points of every matching beach (result map), or of those within `playascercanas` km of the
 * position (nearby map), nearest first. The text "null" when there is none.
 */
export async function mapPointRoutes(app: FastifyInstance): Promise<void> {
  // Made again after any write by this process, and after a moment (writes by other instances).
  // All points weigh some 1 MB, so only a few answers are kept.
  const recent = new KeptAnswers(KEPT_READ_MS, 16, () => answersVersion(app));
  // The result map's points are the same for every position but for their distances.
  const templates = new RecentAnswers<PointsTemplate>(KEPT_READ_MS, 16, () => answersVersion(app));

  const writePoints = (found: readonly Found[], distance: (found: Found) => RecordContext['distancia']) => {
    const ratings = app.catalogue.ratings.current();
    const json = new JsonWriter().text('[');
    found.forEach((each, index) => {
      json
        .text(index > 0 ? ',' : '')
        .bytes(each.beach.fragments.point)
        .text(pointEnd(distance(each), ratings.average(each.beach.id)));
    });
    return json.text(']').toBuffer();
  };

  const allPoints = async (
    request: FastifyRequest<{ Querystring: PointsQuery }>,
    position: Position | null,
  ) => {
    const template = await templates.get(request.url.replace(POSITION_PARAMETERS, ''), async () => {
      const found = matchingBeaches(app.catalogue, filterSet(request.query, app.catalogue), null, null);
      return {
        shown: found.map(({ beach }) => beach),
        text: JsonTemplate.of(writePoints(found, () => HOLE)),
      };
    });
    if (template.shown.length === 0) return NOTHING_ANSWER;
    return jsonAnswer(template.text.fill(distancesFrom(position, template.shown)));
  };

  const nearbyPoints = async (query: PointsQuery, position: Position | null, radius: number) => {
    const found = matchingBeaches(app.catalogue, filterSet(query, app.catalogue), position, radius);
    return found.length === 0 ? NOTHING_ANSWER : jsonAnswer(writePoints(found, (each) => each.distancia));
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
      if (radius === null) reply.header('Vary', 'Accept');
      // Without a position, or with the distances left to the app, every address differing only in
      // its position shares one answer, kept and compressed once.
      const unmeasured = radius === null && (position === null || asksDistancesInApp(request.headers.accept));
      const answer = await recent.get(
        unmeasured ? request.url.replace(POSITION_PARAMETERS, '') : request.url,
        () =>
          radius === null
            ? allPoints(request, unmeasured ? null : position)
            : nearbyPoints(query, position, radius),
      );
      return sendKept(request, reply, answer);
    },
  );
}
