/*
 * Registers the POST routes through which a person signs in, registers, checks whether a name or
 * address is taken, and signs out. Fastify checks the body against the route's schema, the limits
 * in `preHandler` count the attempt, and the handler then asks the services hung on `app`. The two
 * registration routes and the password sign-in end in `session`, which turns a user row, or its
 * absence, into the answer. A refused sign-in is thus still a 200, with its flag false and no
 * token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/users';
import { bearerToken } from '../auth/guard';
import { byAddress, byAddressAnd, limitAttempts } from '../auth/limits';
import { signInWithinLimit } from '../auth/signInGuard';
import { signInWithFacebook } from '../auth/facebookSignIn';
import { AJAX } from './ajax';
import { privateAnswers } from './privateAnswers';
import { userRecord, userRecordSchema } from './accountAnswers';
import { EMAIL_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '../../common/patterns';

/**
 * Only type and length are checked here, so an over-long text is refused before a handler runs;
 * the form of an address is not looked at.
 */
const email = { type: 'string', maxLength: EMAIL_MAX_LENGTH } as const;
const password = { type: 'string', maxLength: 1024 } as const;
const usuario = { type: 'string', maxLength: USER_NAME_MAX_LENGTH } as const;

/**
 * Fastify writes the answer by this schema and drops properties it does not list, so a new field
 * in a sign-in answer has to be added here too. Nothing is required, which lets `{ loggedin: false
 * }` go out without a user or token.
 */
function signedInAnswer(flag: 'loggedin' | 'loginregister') {
  return {
    type: 'object',
    properties: {
      [flag]: { type: 'boolean' },
      user: userRecordSchema,
      token: { type: 'string' },
      // Why a Facebook sign-in did not sign in, where the person can do something about it.
      reason: { type: 'string' },
    },
  } as const;
}

/** Sign-in, registration, the registration sheet's checks and sign-out. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  privateAnswers(app);
  // Routes that share a name here, 'register' and 'checks', also give the same maximum and window.
  const perAddress = (name: string, max: number, timeWindow: string) =>
    limitAttempts(app, { name, max, timeWindow, key: byAddress });

  // A token is issued only once there is a user; `undefined` gives just the flag set to false.
  async function session(flag: 'loggedin' | 'loginregister', user: UserRow | undefined) {
    if (!user) return { [flag]: false };
    return { [flag]: true, user: userRecord(user), token: await app.sessions.issue(user.id) };
  }

  app.post<{ Body: { email: string; password: string } }>(
    `${AJAX}/login.php`,
    {
      schema: {
        body: { type: 'object', required: ['email', 'password'], properties: { email, password } },
        response: { 200: signedInAnswer('loggedin') },
      },
      // Guessing from one address is limited per address and account; from many, slowed per
      // account (in the handler); a spray over many accounts, limited per address.
      preHandler: [
        perAddress('login', 60, '1 minute'),
        limitAttempts(app, {
          name: 'login-account',
          max: 10,
          timeWindow: '15 minutes',
          key: byAddressAnd('email'),
        }),
      ],
    },
    async (request) =>
      session('loggedin', await signInWithinLimit(app, request, request.body.email, request.body.password)),
  );

  // No field is required, so a body without a token gets the handler's own refusal instead of a
  // 400. An empty token does fail the schema, through `minLength`.
  app.post<{ Body: { email?: string; datos?: unknown; accessToken?: string; password?: string } }>(
    `${AJAX}/loginregister.php`,
    {
      schema: {
        body: {
          type: 'object',
          // The profile is only a hint from the device; what counts is what Facebook says about the token.
          properties: {
            email,
            datos: { type: 'object' },
            accessToken: { type: 'string', minLength: 1, maxLength: 4096 },
            // The password of the account of that address, to join Facebook to it.
            password,
          },
        },
        response: { 200: signedInAnswer('loginregister') },
      },
      preHandler: perAddress('register', 20, '10 minutes'),
    },
    async (request) => {
      // The `email` and `datos` of the body are not read: the account found depends on the token
      // and the optional password.
      const { accessToken, password } = request.body;
      if (!accessToken) return { loginregister: false };
      const { user, reason } = await signInWithFacebook(app, request, accessToken, password);
      // A reason outranks the user: `session` is not called, so no token is issued along with a
      // refusal.
      return reason ? { loginregister: false, reason } : session('loginregister', user);
    },
  );

  app.post<{ Body: { email: string; password: string; usuario: string; cp: string } }>(
    `${AJAX}/loginregisterform.php`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password', 'usuario', 'cp'],
          properties: { email, password, usuario, cp: { type: 'string', maxLength: 10 } },
        },
        response: { 200: signedInAnswer('loginregister') },
      },
      preHandler: perAddress('register', 20, '10 minutes'),
    },
    async (request) => {
      const user = await app.accounts.registerWithForm(request.body);
      // Only a registration that made an account mails a link. The job is handed to the outbox and
      // not awaited, so the answer does not wait for the mail.
      if (user)
        app.outbox.post('A confirmation link', async () => {
          await app.addressConfirmations.sendLink(user);
        });
      return session('loginregister', user);
    },
  );

  // True means the name is taken, not that it is free; `checkemail` below reads the same way.
  app.post<{ Body: { usuario: string } }>(
    `${AJAX}/checkusuario.php`,
    {
      schema: {
        body: { type: 'object', required: ['usuario'], properties: { usuario } },
        response: { 200: { type: 'object', properties: { checkuser: { type: 'boolean' } } } },
      },
      preHandler: perAddress('checks', 60, '1 minute'),
    },
    async (request) => ({ checkuser: await app.users.nameTaken(request.body.usuario) }),
  );

  app.post<{ Body: { email: string } }>(
    `${AJAX}/checkemail.php`,
    {
      schema: {
        body: { type: 'object', required: ['email'], properties: { email } },
        response: { 200: { type: 'object', properties: { checkemail: { type: 'boolean' } } } },
      },
      preHandler: perAddress('checks', 60, '1 minute'),
    },
    async (request) => ({ checkemail: await app.users.emailTaken(request.body.email) }),
  );

  // Ends the session of the token sent; answers alike whether or not it was still valid.
  app.post(
    `${AJAX}/logout.php`,
    { schema: { response: { 200: { type: 'integer', enum: [1] } } } },
    async (request: FastifyRequest) => {
      // Without a token there is nothing to revoke, and the answer is still 1.
      const token = bearerToken(request);
      if (token) await app.sessions.revoke(token);
      return 1;
    },
  );
}
