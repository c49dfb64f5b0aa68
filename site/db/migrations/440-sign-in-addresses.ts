import type { SiteMigration } from '../migrate';

/**
 * Where each failed sign-in came from, and the addresses each account signed in from: failures
 * from elsewhere slow the account down without keeping its holder out.
 */
export const signInAddressesMigration: SiteMigration = {
  name: '440-sign-in-addresses',
  async up(db) {
    await db.schema.alterTable('sign_in_attempts').addColumn('client', 'text').execute();
    await db.schema
      .createTable('sign_in_addresses')
      .addColumn('account', 'text', (column) => column.notNull())
      .addColumn('client', 'text', (column) => column.notNull())
      .addColumn('signed_in_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('sign_in_addresses_pk', ['account', 'client'])
      .execute();
    await db.schema
      .createIndex('sign_in_addresses_age')
      .on('sign_in_addresses')
      .column('signed_in_at')
      .execute();
  },
};
