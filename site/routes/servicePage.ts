/*
 * Serves a small HTML page for one service, looked up by the clave in the path. The handler builds
 * either a 404 page or one with the subtitle, the category and a map link, and both go through the
 * same page function. That function escapes the title but inserts the body as it stands, so
 * whoever builds a body must escape each stored value in it.
 */
import type { FastifyInstance } from 'fastify';
import { findService } from '../db/services';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../services/categories';
import { escapeXml as escapeHtml } from '../pictures/svg';

/** The web page of a demo service, which the application opens in its in-app browser. */
export async function servicePageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { clave: string } }>(
    '/servicios/:clave',
    {
      schema: {
        params: {
          type: 'object',
          properties: { clave: { type: 'string', maxLength: 100, pattern: '^[a-z0-9-]+$' } },
        },
      },
    },
    async (request, reply) => {
      const service = await findService(app.db, request.params.clave);
      if (!service)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page('Servicio no encontrado', '<p>Este servicio ya no existe.</p>'));
      // The cast checks nothing: a stored categoria without an entry ends as an empty paragraph,
      // not as an error.
      const category = SERVICE_CATEGORIES[service.categoria as ServiceCategory]?.nombre ?? '';
      // The address holds a bare "&", which escapeHtml must turn into an entity before it goes
      // into the href.
      const map = `https://www.openstreetmap.org/?mlat=${service.latitud}&mlon=${service.longitud}#map=17/${service.latitud}/${service.longitud}`;
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            service.titulo,
            `<p>${escapeHtml(service.subtitulo)}</p><p>${escapeHtml(category)}</p>` +
              `<p><a href="${escapeHtml(map)}">Ver en el mapa</a></p>` +
              '<p><small>Servicio de demostración: sus datos no son reales.</small></p>',
          ),
        );
    },
  );
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:system-ui,sans-serif;margin:1.5rem;line-height:1.5;color:#222}h1{font-size:1.4rem}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}
