import type { FastifyInstance } from 'fastify';
import { SUGGESTION_LISTS, type Language } from '../beaches/suggestions';
import { keptAnswers, sendKept } from '../answerCache/keptAnswer';
import { jsonAnswer } from './queryParts';

const SHORTCODES = '/wp-content/themes/tramuna/shortcodes';
const MAX_TERM_LENGTH = 200;

const suggestionList = {
  type: 'array',
  items: { type: 'object', properties: { value: { type: 'string' }, valueorig: { type: 'string' } } },
};

const schema = {
  querystring: { type: 'object', properties: { term: { type: 'string', maxLength: MAX_TERM_LENGTH } } },
  response: {
    200: {
      type: 'object',
      properties: Object.fromEntries(SUGGESTION_LISTS.map((list) => [list, suggestionList])),
    },
  },
};

/** Names that hold the typed text, in five lists, in Spanish and in English. */
export async function suggestionRoutes(app: FastifyInstance): Promise<void> {
  // The names never change while the site runs, so an answer stays good for as long as it is kept.
  const recent = keptAnswers({ lifetimeMs: Infinity, maxBytes: 8 * 1024 * 1024 });
  // The same address and headers get the same bytes: sent again without running the route.
  const options = { schema, ...app.leanReplies.recording };
  const route = (path: string, language: Language) =>
    app.get<{ Querystring: { term?: string } }>(path, options, async (request, reply) => {
      const term = request.query.term ?? '';
      const answer = await recent.get(`${language}:${term}`, async () =>
        jsonAnswer(JSON.stringify(app.suggestions.suggest(term, language))),
      );
      return sendKept(request, reply, answer);
    });
  route(`${SHORTCODES}/searchplayasapp.php`, 'es');
  route(`${SHORTCODES}/searchplayasapp_en.php`, 'en');
}
