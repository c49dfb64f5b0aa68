import type { Kysely } from 'kysely';
import type { Database } from './schema';
import './accountSchema';

export interface DeviceRegistration {
  token: string;
  latitud: number | null;
  longitud: number | null;
  platform: string;
  idioma: string;
}

/** Devices that receive push notifications: one row per registration token. */
export class PushTokenRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Records the device, or updates it; `origin` (the sender's address) is kept from its first registration. */
  async register(device: DeviceRegistration, at: number, origin: string): Promise<void> {
    await this.db
      .insertInto('push_tokens')
      .values({ ...device, updated_at: at, registered_from: origin, registered_at: at })
      .onConflict((conflict) =>
        conflict.column('token').doUpdateSet({
          latitud: device.latitud,
          longitud: device.longitud,
          platform: device.platform,
          idioma: device.idioma,
          updated_at: at,
        }),
      )
      .execute();
  }

  /** Ties the device to its user; a token that was never registered is recorded here first. */
  async link(token: string, userId: number, at: number, origin: string): Promise<void> {
    await this.db
      .insertInto('push_tokens')
      .values({ token, user_id: userId, updated_at: at, registered_from: origin, registered_at: at })
      .onConflict((conflict) => conflict.column('token').doUpdateSet({ user_id: userId, updated_at: at }))
      .execute();
  }

  find(token: string) {
    return this.db.selectFrom('push_tokens').selectAll().where('token', '=', token).executeTakeFirst();
  }
}
