import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, requireUser } from '../auth/guard';
import { hashPassword } from '../auth/password';
import { requireAcceptablePassword } from '../auth/passwordRule';
import { signInWithinLimit } from '../auth/signInGuard';
import type { UserRow } from '../db/users';
import { AJAX } from './ajax';
import { idBody, toId } from './ids';
import { privateAnswers } from './privateAnswers';

const password = { type: 'string', maxLength: 1024 } as const;

/** Changing the password while signed in, and signing out of the account's other devices. */
export async function accountSecurityRoutes(app: FastifyInstance): Promise<void> {
  privateAnswers(app);

  /** The signed-in account and the token of this device's session. */
  async function signedIn(request: FastifyRequest, id: number | string): Promise<[UserRow, string]> {
    const userId = await requireUser(request, toId(id));
    return [(await app.users.findById(userId)) as UserRow, bearerToken(request)!];
  }

  app.post<{ Body: { id: number | string; actual: string; nueva: string } }>(
    `${AJAX}/cambiarclave.php`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'actual', 'nueva'],
          properties: { id: idBody, actual: password, nueva: password },
        },
        response: {
          200: { type: 'object', properties: { cambiada: { type: 'boolean' }, reason: { type: 'string' } } },
        },
      },
    },
    async (request) => {
      const [user, token] = await signedIn(request, request.body.id);
      // The current password is checked as a sign-in is, with its limits: a session left open on
      // a shared phone must not let anyone guess it, nor take the account.
      const checked = await signInWithinLimit(app, request, user.email, request.body.actual);
      if (checked?.id !== user.id) return { cambiada: false, reason: 'current-password-wrong' };
      requireAcceptablePassword(request.body.nueva, user);
      await app.users.setPasswordHash(user.id, await hashPassword(request.body.nueva));
      await app.sessions.revokeOthers(user.id, token);
      return { cambiada: true };
    },
  );

  app.post<{ Body: { id: number | string } }>(
    `${AJAX}/cerrarotrassesiones.php`,
    {
      schema: {
        body: { type: 'object', required: ['id'], properties: { id: idBody } },
        response: { 200: { type: 'object', properties: { cerradas: { type: 'integer' } } } },
      },
    },
    async (request) => {
      const [user, token] = await signedIn(request, request.body.id);
      return { cerradas: await app.sessions.revokeOthers(user.id, token) };
    },
  );
}
