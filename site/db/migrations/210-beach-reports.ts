import type { SiteMigration } from '../migrate';
import { withGeneratedId } from '../columns';

export const beachReportsMigration: SiteMigration = {
  name: '210-beach-reports',
  async up(db, engine) {
    await withGeneratedId(db.schema.createTable('beach_reports'), engine)
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('beach_id', 'integer', (column) =>
        column.notNull().references('beaches.id').onDelete('cascade'),
      )
      .addColumn('bandera', 'text')
      .addColumn('medusas', 'text')
      .addColumn('ocupacion', 'text')
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      // Set when the same user reported the same beach again within the hour; kept for the write quota.
      .addColumn('superseded', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
    // The beach's summary reads its recent reports; a user's history, quota and replacement read theirs.
    await db.schema
      .createIndex('beach_reports_beach')
      .on('beach_reports')
      .columns(['beach_id', 'created_at'])
      .execute();
    await db.schema
      .createIndex('beach_reports_user')
      .on('beach_reports')
      .columns(['user_id', 'created_at'])
      .execute();
    await db.schema.createIndex('beach_reports_age').on('beach_reports').column('created_at').execute();
  },
};
