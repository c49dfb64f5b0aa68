import type { FastifyInstance, FastifyReply } from 'fastify';
import { LINK_TOKEN_SCRIPT, LINK_TOKEN_SCRIPT_PATH } from '../auth/linkPage';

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
