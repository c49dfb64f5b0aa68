import type { SiteMigration } from '../migrate';

/** When each reminder link was made, so reminders can be counted per account within the hour. */
export const reminderTimesMigration: SiteMigration = {
  name: '430-reminder-times',
  async up(db) {
    await db.schema
      .alterTable('password_resets')
      .addColumn('created_at', 'bigint', (column) => column.notNull().defaultTo(0))
      .execute();
    // Links lived an hour.
    await db
      .updateTable('password_resets')
      .set((eb) => ({ created_at: eb('expires_at', '-', 60 * 60 * 1000) }))
      .execute();
    await db.schema
      .createIndex('password_resets_user')
      .on('password_resets')
      .columns(['user_id', 'created_at'])
      .execute();
  },
};
