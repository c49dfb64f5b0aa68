/*
 * Registers the two halves of a password reset. The reminder route answers at once and leaves
 * finding the account and mailing the link to the outbox. The page route serves a form, and the
 * form's post goes through the schema, the attempt limit and the handler's own checks before
 * setPassword sees the token; the outcome comes back as a page in the reader's language.
 */
import type { FastifyInstance } from 'fastify';
import { byAddress, byAddressAnd, limitAttempts } from '../auth/limits';
import { RESET_PAGE_PATH } from '../auth/passwordReset';
import { resetFormPage, resetOutcomeOf, resetOutcomePage } from '../auth/resetPage';
import { AJAX } from './ajax';
import { acceptFormPosts, answerFaultsAsPages, htmlPage, languageOf } from './formPosts';
import { longEnoughPassword } from '../../common/patterns';

/** The password reminder and the page its link opens. */
export async function passwordResetRoutes(app: FastifyInstance): Promise<void> {
  // With reminders switched off none of these routes exists, neither the endpoint nor the page.
  if (!app.settings.passwordReminders) return;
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
      // The same answer, as soon, whether or not the address has an account: the work follows it.
      app.outbox.post('A password reminder', () => app.passwordResets.sendLink(request.body.email));
      return { olvidopass: true };
    },
  );

  // The token stands behind the # of the link, which browsers do not send, so this route serves
  // the same form for any link, valid or not.
  app.get(RESET_PAGE_PATH, async (request, reply) =>
    htmlPage(reply, 200, resetFormPage(RESET_PAGE_PATH, languageOf(request))),
  );

  // A Fastify scope of its own keeps the form parser and the error pages to the route inside it;
  // the reminder route above goes on taking and answering JSON.
  await app.register(async (page) => {
    acceptFormPosts(page);
    answerFaultsAsPages(page);

    // Fastify checks the schema before the preHandler, so a form refused for a missing field does
    // not count towards the 20 attempts.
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
        // The token is tried last, so a short or mistyped password does not spend the link. Length
        // goes first: `corta12` with a different confirmation gives `short`, not `mismatch`. Only
        // setPassword can find a password too common or a link expired.
        const outcome = !longEnoughPassword(password)
          ? 'short'
          : password !== confirmacion
            ? 'mismatch'
            : resetOutcomeOf(await app.passwordResets.setPassword(token, password));
        return htmlPage(
          reply,
          outcome === 'done' ? 200 : 400,
          resetOutcomePage(outcome, languageOf(request)),
        );
      },
    );
  });
}
