import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { hintedPage, type AnswerAhead } from './screenHints';

/** The answer a screen opened at `path` asks for first, to write into its page; undefined for none. */
export type ScreenAnswerAhead = (
  request: FastifyRequest,
  path: string,
  screen: string,
) => Promise<AnswerAhead | undefined>;

/**
 * Serves the built application at `/`. Addresses that are not files and not part of the site's
 * own paths answer with `index.html`, so a reload on an application screen opens that screen.
 */
export async function setupAppFiles(
  app: FastifyInstance,
  appDir: string,
  answerAhead: ScreenAnswerAhead,
): Promise<void> {
  const index = join(appDir, 'index.html');
  const built = appDir !== '' && existsSync(index);
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      // The build writes .br and .gz copies of its text files; they go to browsers that take them.
      preCompressed: true,
      // Our own header below, per kind of file.
      cacheControl: false,
      setHeaders(response, path) {
        // Vite names built assets by content, so they never change under the same name.
        const immutable = path.includes(`${join(appDir, 'assets')}`);
        response.setHeader('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      request.method === 'GET' &&
      !path.startsWith('/wp-content/') &&
      request.headers.accept?.includes('text/html');
    if (built && wantsPage) {
      // A screen known from its address gets its code asked for beside the main bundle, and a
      // beach page its beach.
      const hinted = await hintedPage(appDir, path, (screen) => answerAhead(request, path, screen));
      if (hinted === undefined) return reply.sendFile('index.html');
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(hinted);
    }
    if (wantsPage && path === '/') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          'The application has not been built yet: run "npm run build" (or "npm start", which builds it first).',
        );
    }
    return reply
      .code(404)
      .send({ statusCode: 404, error: 'Not Found', message: `Nothing at ${request.method} ${path}` });
  });
}
