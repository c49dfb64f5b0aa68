import type { SiteMigration } from '../migrate';
import { withGeneratedId } from '../columns';

/** Sign-in attempts that did not succeed, per account address, so guessing is limited from every address at once. */
export const signInAttemptsMigration: SiteMigration = {
  name: '220-sign-in-attempts',
  async up(db, engine) {
    await withGeneratedId(db.schema.createTable('sign_in_attempts'), engine)
      .addColumn('account', 'text', (column) => column.notNull())
      .addColumn('attempted_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('sign_in_attempts_account')
      .on('sign_in_attempts')
      .columns(['account', 'attempted_at'])
      .execute();
    await db.schema
      .createIndex('sign_in_attempts_age')
      .on('sign_in_attempts')
      .column('attempted_at')
      .execute();
  },
};
