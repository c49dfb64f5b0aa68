import type { SiteMigration } from '../migrate';

/** Where and when each device token was first registered, so anonymous registrations can be limited per address. */
export const pushTokenOriginsMigration: SiteMigration = {
  name: '102-push-token-origins',
  async up(db) {
    await db.schema.alterTable('push_tokens').addColumn('registered_from', 'text').execute();
    await db.schema.alterTable('push_tokens').addColumn('registered_at', 'bigint').execute();
    await db.schema
      .createIndex('push_tokens_origin')
      .on('push_tokens')
      .columns(['registered_from', 'registered_at'])
      .execute();
  },
};
