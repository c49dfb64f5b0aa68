import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formFaultPage, LINK_TOKEN_SCRIPT, LINK_TOKEN_SCRIPT_PATH } from '../auth/linkPage';
import { pageLanguage, type PageLanguage } from '../beachPage/pageLanguage';

/**
 * Lets the routes of `page` (a plugin of their own) read a form as a browser posts it. Only the
 * pages of mailed links do: a page of another site could post that encoding to any other route
 * without the browser asking first.
 */
export function acceptFormPosts(page: FastifyInstance): void {
  page.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 8192 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/** The language a link page answers in. */
export function languageOf(request: FastifyRequest): PageLanguage {
  return pageLanguage(request.headers['accept-language']);
}

/**
 * A person who sent a link page's form reads what stopped it as a page in their language: too
 * many attempts, or a form that arrived incomplete. Every other fault goes to the site's own handler.
 */
export function answerFaultsAsPages(page: FastifyInstance): void {
  page.setErrorHandler((error: FastifyError & { retryAfterSeconds?: number }, request, reply) => {
    const language = languageOf(request);
    if (error.statusCode === 429) {
      const wait = error.retryAfterSeconds ?? 60;
      reply.header('Retry-After', wait);
      return htmlPage(reply, 429, formFaultPage(language, 'many', wait));
    }
    if (error.validation) return htmlPage(reply, 400, formFaultPage(language, 'incomplete'));
    throw error;
  });
}

/** The script of the pages of mailed links. */
export async function linkScriptRoute(app: FastifyInstance): Promise<void> {
  app.get(LINK_TOKEN_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(LINK_TOKEN_SCRIPT),
  );
}

/** An HTML page that no cache keeps: it belongs to one link. */
export function htmlPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
}
