/*
 * Creates the water quality table, with at most one row per beach because `beach_id` is both
 * primary key and foreign key.
 */
import type { SiteMigration } from '../migrate';

export const waterQualityMigration: SiteMigration = {
  name: '200-water-quality',
  async up(db) {
    // `calidad` and `temporada` may be null; the other columns must be given.
    await db.schema
      .createTable('beach_water_quality')
      .addColumn('beach_id', 'integer', (column) =>
        column.primaryKey().references('beaches.id').onDelete('cascade'),
      )
      .addColumn('punto_id', 'text', (column) => column.notNull())
      .addColumn('punto_nombre', 'text', (column) => column.notNull())
      .addColumn('distancia_m', 'integer', (column) => column.notNull())
      .addColumn('calidad', 'integer')
      .addColumn('temporada', 'integer')
      .addColumn('historial', 'text', (column) => column.notNull())
      .execute();
  },
};
