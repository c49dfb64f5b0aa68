import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Playa } from '../../common/playa';
import { BEACH_LINK_PATH, FINDER_PAGE, linkedBeachPage } from '../../common/sharedLink';
import { beachPagePath } from '../beaches/addresses';
import { beachPageContent, missingBeachTexts } from '../beachPage/pageContent';
import { beachPageHtml, missingBeachHtml } from '../beachPage/pageHtml';
import { pageLanguage } from '../beachPage/pageLanguage';
import { beachRecordJson } from './beach';
import { requestOrigin } from './queryParts';

const HTML_TYPE = 'text/html; charset=utf-8';
/** Counters and photos change; a preview fetched a few minutes ago is still right. */
const KEPT_SECONDS = 300;

function sendPage(reply: FastifyReply, status: number, html: string) {
  const vary = reply.getHeader('Vary');
  return reply
    .code(status)
    .type(HTML_TYPE)
    .header('Vary', vary ? `${vary}, Accept-Language` : 'Accept-Language')
    .header('Cache-Control', `public, max-age=${KEPT_SECONDS}`)
    .send(html);
}

/**
 * A beach's shared link: the same page for browsers, link previews and anything else that asks,
 * in the visitor's language, with a button that opens the beach in the application.
 */
export async function beachLinkRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { localizador: string } }>(
    `${BEACH_LINK_PATH}:localizador`,
    {
      schema: {
        params: { type: 'object', properties: { localizador: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      const language = pageLanguage(request.headers['accept-language']);
      const origin = requestOrigin(request);
      const beach = app.catalogue.beachByLocator(request.params.localizador);
      const record = beach && (await beachRecordJson(app, beach, origin, null));
      if (!beach || !record)
        return sendPage(reply, 404, missingBeachHtml(language, missingBeachTexts(language), FINDER_PAGE));
      const playa = JSON.parse(record.toString('utf8')) as Playa;
      const addresses = {
        page: origin + beachPagePath(beach.localizador),
        app: linkedBeachPage(beach.id),
        icon: `${origin}/icons/icon-512.png`,
      };
      return sendPage(reply, 200, beachPageHtml(beachPageContent(playa, language), addresses));
    },
  );
}
