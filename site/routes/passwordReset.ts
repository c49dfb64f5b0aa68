/*
 * Asks app.passwordResets to send a reset link and serves the page that link opens. GET on the
 * page path gives the form, the same path plus .js gives its script, and POST takes the token with
 * the password typed twice and answers with an outcome page. Both POST routes run their attempt
 * limits as preHandlers, so a request over a limit reaches neither sendLink nor setPassword.
 */
import type { FastifyInstance } from 'fastify';
import { byAddress, byAddressAnd, limitAttempts } from '../auth/limits';
import { RESET_PAGE_PATH } from '../auth/passwordReset';
import { RESET_FORM_SCRIPT, resetFormPage, resetOutcomePage } from '../auth/resetPage';
import { AJAX } from './ajax';
import { longEnoughPassword } from '../../src/account/patterns';

const SCRIPT_PATH = `${RESET_PAGE_PATH}.js`;

/** The password reminder and the page its link opens. */
export async function passwordResetRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { email: string } }>(
    `${AJAX}/olvidopass.php`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: { type: 'string', maxLength: 254 } },
        },
        response: { 200: { type: 'object', properties: { olvidopass: { type: 'boolean' } } } },
      },
      preHandler: [
        limitAttempts(app, { name: 'reminder', max: 20, timeWindow: '1 hour', key: byAddress }),
        // No one can fill somebody's mailbox with reminders.
        limitAttempts(app, {
          name: 'reminder-account',
          max: 3,
          timeWindow: '1 hour',
          key: byAddressAnd('email'),
        }),
      ],
    },
    async (request) => {
      await app.passwordResets.sendLink(request.body.email);
      // The same answer whether or not the address has an account.
      return { olvidopass: true };
    },
  );

  app.get(RESET_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(resetFormPage(RESET_PAGE_PATH, SCRIPT_PATH)),
  );

  app.get(SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(RESET_FORM_SCRIPT),
  );

  // The page's form posts as a browser does. Only this route reads that encoding: a page of
  // another site could post it to any other without the browser asking first.
  await app.register(async (page) => {
    // Fastify keeps a parser inside the plugin scope that adds it, hence the nested register. The
    // text token=a&password=b becomes an object with those two keys, which the body schema then
    // checks; when a field is repeated, its last value wins.
    page.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 8192 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    page.post<{ Body: { token: string; password: string; confirmacion: string } }>(
      RESET_PAGE_PATH,
      {
        schema: {
          body: {
            type: 'object',
            required: ['token', 'password', 'confirmacion'],
            properties: {
              token: { type: 'string', maxLength: 200 },
              password: { type: 'string', minLength: 1, maxLength: 1024 },
              confirmacion: { type: 'string', maxLength: 1024 },
            },
          },
        },
        preHandler: limitAttempts(app, { name: 'reset', max: 20, timeWindow: '15 minutes', key: byAddress }),
      },
      async (request, reply) => {
        const { token, password, confirmacion } = request.body;
        // The order matters: setPassword, the only step that uses the token, runs after both
        // checks on what was typed, so a typing mistake never reaches it. An empty confirmacion
        // passes the schema and ends as mismatch when the password is long enough.
        const outcome = !longEnoughPassword(password)
          ? 'short'
          : password !== confirmacion
            ? 'mismatch'
            : (await app.passwordResets.setPassword(token, password))
              ? 'done'
              : 'invalid';
        // Both typing mistakes and a refused token answer 400, yet still with a readable page,
        // since a browser shows this body directly.
        return reply
          .code(outcome === 'done' ? 200 : 400)
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-store')
          .send(resetOutcomePage(outcome));
      },
    );
  });
}
