import type { FastifyInstance } from 'fastify';
import { SUGGESTION_LISTS, type Language } from '../beaches/suggestions';

const SHORTCODES = '/wp-content/themes/tramuna/shortcodes';
const MAX_TERM_LENGTH = 200;

const suggestionList = {
  type: 'array',
  items: { type: 'object', properties: { value: { type: 'string' }, valueorig: { type: 'string' } } },
};

const schema = {
  querystring: { type: 'object', properties: { term: { type: 'string', maxLength: MAX_TERM_LENGTH } } },
  response: {
    200: { type: 'object', properties: Object.fromEntries(SUGGESTION_LISTS.map((list) => [list, suggestionList])) },
  },
};

/** Names that hold the typed text, in five lists, in Spanish and in English. */
export async function suggestionRoutes(app: FastifyInstance): Promise<void> {
  const route = (path: string, language: Language) =>
    app.get<{ Querystring: { term?: string } }>(path, { schema }, async (request) =>
      app.suggestions.suggest(request.query.term ?? '', language),
    );
  route(`${SHORTCODES}/searchplayasapp.php`, 'es');
  route(`${SHORTCODES}/searchplayasapp_en.php`, 'en');
}
