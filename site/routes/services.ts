/*
 * Two GET routes answer with the services around a point and share one handler, differing in how
 * they choose the centre. The handler searches the database within a fixed radius, then reshapes
 * the rows into what the app reads: absolute addresses, a rounded distance and no internal key.
 * With no centre or no hit, a prepared "nothing" answer is sent instead of an empty list.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { servicesNear } from '../db/services';
import { SERVICE_CATEGORY_NAMES } from '../services/categories';
import { absoluteAddress } from '../beaches/record';
import { roundKm, type Position } from '../beaches/distance';
import {
  IDENTIFIER,
  listOrNothing,
  lonPositionQuery,
  NOTHING_ANSWER,
  readPosition,
  requestOrigin,
} from './queryParts';
import { AJAX } from './ajax';
import { sendKept } from '../answerCache/keptAnswer';

const SERVICE_RADIUS_KM = 10;
const MAX_SERVICES = 40;

type ServicesQuery = { lat?: string; lon?: string; id?: string; categoria?: string };

const schema = {
  querystring: {
    type: 'object',
    properties: {
      ...lonPositionQuery,
      id: IDENTIFIER,
      categoria: { type: 'string', enum: ['', ...SERVICE_CATEGORY_NAMES] },
    },
  },
  response: listOrNothing({
    type: 'object',
    properties: {
      titulo: { type: 'string' },
      subtitulo: { type: 'string' },
      imagen: { type: 'string' },
      url: { type: 'string' },
      latitud: { type: 'number' },
      longitud: { type: 'number' },
      categoria: { type: 'string' },
      distancia: { type: 'number' },
      /** Only on the seed's examples, so the app can say they are not real businesses. */
      ejemplo: { type: 'boolean' },
    },
  }),
};

/** Services near the device (`servicioscercanos.php`) or near a beach (`servicioscercanosplaya.php`). */
export async function serviceRoutes(app: FastifyInstance): Promise<void> {
  const answer = async (
    request: FastifyRequest<{ Querystring: ServicesQuery }>,
    reply: FastifyReply,
    centre: Position | null,
  ) => {
    // The schema lets an empty `categoria` through, and `||` turns it into undefined, so an empty
    // and a missing category search alike. A null centre never reaches the database.
    const services = centre
      ? await servicesNear(
          app.db,
          centre,
          SERVICE_RADIUS_KM,
          MAX_SERVICES,
          request.query.categoria || undefined,
        )
      : [];
    if (services.length === 0) return sendKept(request, reply, NOTHING_ANSWER);
    const origin = requestOrigin(request);
    // `clave` is taken out here so that it is not spread into the answer, and `ejemplo` is added
    // back only when set, so ordinary services have no such key.
    return services.map(({ km, clave: _clave, ejemplo, ...service }) => ({
      ...service,
      imagen: absoluteAddress(origin, service.imagen),
      url: absoluteAddress(origin, service.url),
      distancia: roundKm(km),
      ...(ejemplo ? { ejemplo: true } : {}),
    }));
  };

  app.get<{ Querystring: ServicesQuery }>(`${AJAX}/servicioscercanos.php`, { schema }, (request, reply) =>
    answer(request, reply, readPosition(request.query.lat, request.query.lon, 'lon')),
  );

  app.get<{ Querystring: ServicesQuery }>(
    `${AJAX}/servicioscercanosplaya.php`,
    { schema },
    (request, reply) => {
      const device = readPosition(request.query.lat, request.query.lon, 'lon');
      // A beach id wins over the device position. An unknown beach gives a null centre and so the
      // "nothing" answer, not services near the device.
      const id = request.query.id?.trim();
      // The beach is the centre; without a beach id the device position stands in.
      return answer(request, reply, id ? (app.catalogue.beach(Number(id)) ?? null) : device);
    },
  );
}
