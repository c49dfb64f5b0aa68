/*
 * Lets a signed-in user ask for another confirmation link, and serves the page where such a link
 * is redeemed. The GET route only shows the form; the POST route to the same path hands the token
 * to `app.addressConfirmations` and answers with a page for the outcome. The resend route speaks
 * JSON and leaves the mailing to the outbox.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import { byAddress, limitAttempts } from '../auth/limits';
import { CONFIRMATION_PAGE_PATH } from '../auth/addressConfirmation';
import { confirmationFormPage, confirmationOutcomePage } from '../auth/confirmationPage';
import type { UserRow } from '../db/users';
import { AJAX } from './ajax';
import { idBody, toId } from './ids';
import { acceptFormPosts, answerFaultsAsPages, htmlPage, languageOf } from './formPosts';

/** The page a confirmation link opens, and sending the link again from the profile. */
export async function accountConfirmationRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { id: number | string } }>(
    `${AJAX}/reenviarconfirmacion.php`,
    {
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: idBody } },
        response: { 200: { type: 'object', properties: { enviado: { type: 'boolean' } } } },
      },
    },
    async (request) => {
      const userId = await requireUser(request, toId(request.body.id));
      // The cast relies on `requireUser` having accepted this id just before.
      const user = (await app.users.findById(userId)) as UserRow;
      // Comes before the quota check, so a confirmed address gets `false` even when the quota is
      // used up.
      if (user.email_confirmed_at !== null) return { enviado: false };
      // Must be awaited before the job is posted: a refusal here ends the request with no mail
      // queued.
      await app.addressConfirmations.refuseBeyondQuota(userId);
      app.outbox.post('A confirmation link', async () => {
        await app.addressConfirmations.sendLink(user);
      });
      return { enviado: true };
    },
  );

  app.get(CONFIRMATION_PAGE_PATH, async (request, reply) =>
    htmlPage(reply, 200, confirmationFormPage(CONFIRMATION_PAGE_PATH, languageOf(request))),
  );

  // A Fastify plugin scope of its own keeps the form parsing and the error pages to this POST; the
  // JSON route above is not affected.
  await app.register(async (page) => {
    acceptFormPosts(page);
    answerFaultsAsPages(page);
    page.post<{ Body: { token: string } }>(
      CONFIRMATION_PAGE_PATH,
      {
        schema: {
          body: {
            type: 'object',
            required: ['token'],
            properties: { token: { type: 'string', maxLength: 200 } },
          },
        },
        preHandler: limitAttempts(app, {
          name: 'confirm',
          max: 20,
          timeWindow: '15 minutes',
          key: byAddress,
        }),
      },
      async (request, reply) => {
        const outcome = await app.addressConfirmations.confirm(request.body.token);
        const language = languageOf(request);
        return htmlPage(reply, outcome === 'invalid' ? 400 : 200, confirmationOutcomePage(outcome, language));
      },
    );
  });
}
