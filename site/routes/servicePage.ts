/*
 * Serves a small HTML page for one service, in Spanish or English according to the Accept-Language
 * header. The service is looked up by the key in the address; its stored Spanish subtitle is
 * adapted to the language, and `page` wraps the result in the full document. An unknown key gets a
 * page of the same form with status 404.
 */
import type { FastifyInstance } from 'fastify';
import { findService } from '../db/services';
import { SERVICE_CATEGORIES, type ServiceCategory } from '../services/categories';
import { escapeXml as escapeHtml } from '../pictures/svg';
import { pageLanguage, type PageLanguage } from '../beachPage/pageLanguage';

/**
 * The type demands all four texts in both languages, so a missing translation fails to compile.
 */
const TEXTS: Record<PageLanguage, Record<'missing' | 'gone' | 'map' | 'demo', string>> = {
  es: {
    missing: 'Servicio no encontrado',
    gone: 'Este servicio ya no existe.',
    map: 'Ver en el mapa',
    demo: 'Servicio de demostración: sus datos no son reales.',
  },
  en: {
    missing: 'Service not found',
    gone: 'This service no longer exists.',
    map: 'See it on the map',
    demo: 'A demonstration service: its details are not real.',
  },
};

/** The web page of a demo service, which the application opens in its in-app browser. */
export async function servicePageRoutes(app: FastifyInstance): Promise<void> {
  // The pattern limits keys to lower-case letters, digits and hyphens, so other forms are refused
  // before the database is asked.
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
      const language = pageLanguage(request.headers['accept-language']);
      const text = TEXTS[language];
      const service = await findService(app.db, request.params.clave);
      if (!service)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page(language, text.missing, `<p>${text.gone}</p>`));
      // The cast does not check anything: a stored category outside the list gives undefined here,
      // which the lines below allow for.
      const category = SERVICE_CATEGORIES[service.categoria as ServiceCategory];
      // Empty for an unknown category. In the subtitle the name is swapped by cutting off its
      // Spanish form: were a category called "Uno" and "One", "Uno · Cádiz" would become "One"
      // plus " · Cádiz". Subtitles of another form stay as stored.
      const categoryName = category ? (language === 'en' ? category.english : category.nombre) : '';
      // The subtitle is kept as "category · town" in Spanish.
      const subtitle =
        category && service.subtitulo.startsWith(`${category.nombre} · `)
          ? `${categoryName}${service.subtitulo.slice(category.nombre.length)}`
          : service.subtitulo;
      // `mlat` and `mlon` place the marker and the part after # sets the view. The & between them
      // is escaped when the link is written into the page.
      const map = `https://www.openstreetmap.org/?mlat=${service.latitud}&mlon=${service.longitud}#map=17/${service.latitud}/${service.longitud}`;
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            language,
            service.titulo,
            `<p>${escapeHtml(subtitle)}</p><p>${escapeHtml(categoryName)}</p>` +
              `<p><a href="${escapeHtml(map)}">${text.map}</a></p>` +
              `<p><small>${text.demo}</small></p>`,
          ),
        );
    },
  );
}

/**
 * Escapes the title itself, so callers pass it plain, but inserts `body` as it is: stored values
 * in it must be escaped by the caller.
 */
function page(language: PageLanguage, title: string, body: string): string {
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>:root{color-scheme:light dark}body{font-family:system-ui,sans-serif;margin:1.5rem;line-height:1.5;color:#222;background:#fff}h1{font-size:1.4rem}' +
    '@media (prefers-color-scheme:dark){body{color:#e6eef3;background:#10191f}a{color:#8cc8ff}}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}
