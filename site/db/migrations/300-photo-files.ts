import type { SiteMigration } from '../migrate';

/** Uploaded photos in the database, for instances that share no folder. */
export const photoFilesMigration: SiteMigration = {
  name: '300-photo-files',
  async up(db, engine) {
    await db.schema
      .createTable('photo_files')
      .addColumn('name', 'text', (column) => column.primaryKey())
      .addColumn('jpeg', engine === 'postgres' ? 'bytea' : 'blob', (column) => column.notNull())
      .addColumn('saved_at', 'bigint', (column) => column.notNull())
      .execute();
  },
};
