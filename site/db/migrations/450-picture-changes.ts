import type { SiteMigration } from '../migrate';
import { withGeneratedId } from '../columns';

/** Every change of a profile or header picture, so they can be counted per account within the hour. */
export const pictureChangesMigration: SiteMigration = {
  name: '450-picture-changes',
  async up(db, engine) {
    await withGeneratedId(db.schema.createTable('picture_changes'), engine)
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('picture_changes_user')
      .on('picture_changes')
      .columns(['user_id', 'created_at'])
      .execute();
  },
};
