import type { SiteMigration } from '../migrate';

/**
 * When each account's address was shown to be its holder's, and the mailed links that show it. An
 * account made through Facebook had its address vouched for by Facebook; every other account from
 * before starts unconfirmed.
 */
export const addressConfirmationMigration: SiteMigration = {
  name: '420-address-confirmation',
  async up(db) {
    await db.schema.alterTable('users').addColumn('email_confirmed_at', 'bigint').execute();
    await db
      .updateTable('users')
      .set((eb) => ({ email_confirmed_at: eb.ref('created_at') }))
      .where('password_hash', 'is', null)
      .where('facebook_id', 'is not', null)
      .execute();
    await db.schema
      .createTable('address_confirmations')
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('facebook_id', 'text')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
    await db.schema
      .createIndex('address_confirmations_user')
      .on('address_confirmations')
      .columns(['user_id', 'created_at'])
      .execute();
  },
};
