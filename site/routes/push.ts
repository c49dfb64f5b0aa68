import type { FastifyInstance } from 'fastify';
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
      const origin = clientKeyOf(request);
      const at = app.now().getTime();
      // A device registering its known token again (every start) adds nothing and is never refused.
      if (await app.pushTokens.find(token)) await app.pushTokens.register(device, at, origin);
      else
        await writeWithinQuota(app, NEW_TOKEN_QUOTA, origin, (trx) =>
          new PushTokenRepository(trx).register(device, at, origin),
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
      await app.pushTokens.link(request.body.tokenID, userId, app.now().getTime());
      return 1;
    },
  );
}
