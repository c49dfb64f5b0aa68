import type { FastifyInstance } from 'fastify';
import { compileFilters, filterQueryProperties, type FilterQuery } from '../beaches/filters';
import { matchingBeaches } from '../beaches/search';
import { NOTHING, positionQuery, readPosition } from './queryParts';
import { AJAX } from './ajax';
import { badRequest } from '../lib/badRequest';

/** The widest circle the nearby map may ask for ("+20km" sends 5000). */
const MAX_RADIUS_KM = 20_000;

type PointsQuery = FilterQuery & { lat?: string; lng?: string; playascercanas?: string };

const pointSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    localizador: { type: 'string' },
    playa: { type: 'string' },
    localidad: { type: 'string' },
    provincia: { type: 'string' },
    distancia: { type: ['number', 'null'] },
    puntuacion: { type: 'number' },
    coordenadas_lat: { type: 'string' },
    coordenadas_lon: { type: 'string' },
  },
} as const;

/**
 * Map points of every matching beach (result map), or of those within `playascercanas` km of the
 * position (nearby map), nearest first. The text "null" when there is none.
 */
export async function mapPointRoutes(app: FastifyInstance): Promise<void> {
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
        response: { 200: { type: 'array', items: pointSchema } },
      },
    },
    async (request, reply) => {
      const { query } = request;
      const position = readPosition(query.lat, query.lng);
      const radius = query.playascercanas?.trim() ? Number(query.playascercanas.trim().replace(',', '.')) : null;
      if (radius !== null && (radius <= 0 || radius > MAX_RADIUS_KM)) {
        throw badRequest(`playascercanas must be a distance in km above 0 and up to ${MAX_RADIUS_KM}`);
      }
      const found = matchingBeaches(app.catalogue, compileFilters(query, app.catalogue), position, radius);
      if (found.length === 0) return reply.type('text/plain; charset=utf-8').send(NOTHING);
      const ratings = app.catalogue.ratings.current();
      return found.map(({ beach, distancia }) => ({
        id: beach.id,
        localizador: beach.localizador,
        playa: beach.nombre,
        localidad: beach.localidad,
        provincia: beach.provincia,
        distancia,
        puntuacion: ratings.average(beach.id),
        coordenadas_lat: beach.fixed.lat,
        coordenadas_lon: beach.fixed.lon,
      }));
    },
  );
}
