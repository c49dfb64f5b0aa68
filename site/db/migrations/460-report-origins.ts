import type { SiteMigration } from '../migrate';

/**
 * Where each beach report came from, so one address counts once per beach within the hour whatever
 * the accounts; and when it starts counting, since a brand-new account's report waits for agreement.
 */
export const reportOriginsMigration: SiteMigration = {
  name: '460-report-origins',
  async up(db) {
    await db.schema.alterTable('beach_reports').addColumn('client', 'text').execute();
    await db.schema
      .alterTable('beach_reports')
      .addColumn('shown_from', 'bigint', (column) => column.notNull().defaultTo(0))
      .execute();
    await db
      .updateTable('beach_reports')
      .set((eb) => ({ shown_from: eb.ref('created_at') }))
      .execute();
  },
};
