/*
 * Answers picture requests with SVG drawn on demand instead of stored files. The params schema
 * limits the names first, then a handler passes the name and a size to a drawing function, and
 * sendSvg adds the type and the caching. Beach pictures also need a beach in the catalogue and a
 * valid number; otherwise they end in notFound.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BEACH_PICTURES_PREFIX } from '../beaches/addresses';
import {
  SERVICE_CATEGORY_NAMES,
  SERVICE_PICTURES_PREFIX,
  type ServiceCategory,
} from '../services/categories';
import { WEATHER_ICON_PREFIX, WEATHER_KINDS, type WeatherKind } from '../weather/icons';
import { beachPicture } from '../pictures/beachPicture';
import { servicePicture } from '../pictures/servicePicture';
import { weatherIcon } from '../pictures/weatherIcon';

const MAX_PICTURES_PER_BEACH = 20;
const NAME = { type: 'string', maxLength: 100, pattern: '^[a-z0-9-]+$' } as const;
const JPEG_NAME = { type: 'string', maxLength: 110, pattern: '^[a-z0-9-]+\\.jpg$' } as const;

/**
 * Addresses ending in .jpg get SVG too, so the content type must say so. The max-age of 604800
 * seconds is 7 days: a browser may go on showing an old drawing that long after the code changes.
 */
function sendSvg(reply: FastifyReply, svg: string) {
  // Drawn pictures never change under the same address.
  return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=604800').send(svg);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'There is no such picture.' });
}

/** The drawn demo pictures: beach photos and map strip pictures, service pictures, forecast icons. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { localizador: string; file: string } }>(
    `${BEACH_PICTURES_PREFIX}:localizador/:file`,
    { schema: { params: { type: 'object', properties: { localizador: NAME, file: JPEG_NAME } } } },
    async (request, reply) => {
      const { localizador, file } = request.params;
      const beach = app.catalogue.beachByLocator(localizador);
      // For localizador playa-sol, the file playa-sol-3.jpg gives 3 and playa-sol-app.jpg gives
      // app. A file that names another beach gives an empty suffix, which becomes number 0 below
      // and so a 404.
      const suffix = file.startsWith(`${localizador}-`)
        ? file.slice(localizador.length + 1, -'.jpg'.length)
        : '';
      if (!beach) return notFound(reply);
      // The strip picture is the beach's picture 1 drawn as a 160 by 160 square.
      if (suffix === 'app') return sendSvg(reply, beachPicture(`${localizador}-1`, beach.nombre, 160, 160));
      const number = /^\d+$/.test(suffix) ? Number(suffix) : 0;
      if (number < 1 || number > MAX_PICTURES_PER_BEACH) return notFound(reply);
      return sendSvg(reply, beachPicture(`${localizador}-${number}`, beach.nombre, 800, 500));
    },
  );

  // No catalogue is consulted here: a name that passes the schema gets a drawing, and an unknown
  // categoria is refused by the enum before the handler runs.
  app.get<{ Params: { categoria: ServiceCategory; file: string } }>(
    `${SERVICE_PICTURES_PREFIX}:categoria/:file`,
    {
      schema: {
        params: {
          type: 'object',
          properties: { categoria: { type: 'string', enum: SERVICE_CATEGORY_NAMES }, file: JPEG_NAME },
        },
      },
    },
    async (request, reply) =>
      sendSvg(
        reply,
        servicePicture(request.params.categoria, request.params.file.slice(0, -'.jpg'.length), 800, 500),
      ),
  );

  app.get<{ Params: { kind: WeatherKind } }>(
    `${WEATHER_ICON_PREFIX}:kind.svg`,
    { schema: { params: { type: 'object', properties: { kind: { type: 'string', enum: WEATHER_KINDS } } } } },
    async (request, reply) => sendSvg(reply, weatherIcon(request.params.kind)),
  );
}
