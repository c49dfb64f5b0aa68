import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/guard';
import { AJAX } from './ajax';
import { idBody, toId } from './ids';
import { HOUR_MS, writeWithinQuota, type WriteQuota } from '../auth/writeQuota';
import { PushTokenRepository } from '../db/pushTokens';
import { clientKeyOf } from '../lib/clientAddress';

const PUSH = `${AJAX}/push`;
// Registration needs no account, so new tokens are counted per address.
const NEW_TOKEN_QUOTA: WriteQuota = {
  what: 'device registrations',
  max: 10,
  windowMs: HOUR_MS,
  trail: { table: 'push_tokens', by: 'registered_from', at: 'registered_at' },
};
const tokenID = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/** Devices' push tokens: their registration, and their link to the user signed in on them. */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  /** A token stored already (a device's every start) is written freely; a new one counts against its sender's address. */
  async function writeToken(
    request: FastifyRequest,
    token: string,
    write: (tokens: PushTokenRepository, origin: string) => Promise<void>,
  ): Promise<void> {
    const origin = clientKeyOf(request);
    if (await app.pushTokens.find(token)) return write(app.pushTokens, origin);
    return writeWithinQuota(app, NEW_TOKEN_QUOTA, origin, (trx) =>
      write(new PushTokenRepository(trx), origin),
    );
  }

  app.post<{
    Body: { latitud?: number; longitud?: number; tokenID: string; platform?: string; idioma?: string };
  }>(
    `${PUSH}/insertartoken.php`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['tokenID'],
          properties: {
            latitud: { type: 'number', minimum: -90, maximum: 90 },
            longitud: { type: 'number', minimum: -180, maximum: 180 },
            tokenID,
            platform: { type: 'string', maxLength: 40 },
            idioma: { type: 'string', maxLength: 20 },
          },
        },
        response: { 200: { type: 'integer', enum: [1] } },
      },
    },
    async (request) => {
      const { latitud, longitud, tokenID: token, platform = '', idioma = '' } = request.body;
      const device = { token, latitud: latitud ?? null, longitud: longitud ?? null, platform, idioma };
      await writeToken(request, token, (tokens, origin) =>
        tokens.register(device, app.now().getTime(), origin),
      );
      return 1;
    },
  );

  app.post<{ Body: { tokenID?: string; id_usuariotramuna: number | string } }>(
    `${PUSH}/modificartokensusuario.php`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['id_usuariotramuna'],
          properties: { tokenID, id_usuariotramuna: idBody },
        },
        response: { 200: { type: 'integer', enum: [0, 1] } },
      },
    },
    async (request) => {
      const userId = await requireUser(request, toId(request.body.id_usuariotramuna));
      // A sign-in before the device knows its token sends the user alone: nothing to link yet.
      if (!request.body.tokenID) return 0;
      const token = request.body.tokenID;
      await writeToken(request, token, (tokens, origin) =>
        tokens.link(token, userId, app.now().getTime(), origin),
      );
      return 1;
    },
  );
}
