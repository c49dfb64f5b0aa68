/*
 * Creates the base tables that later migrations extend or refer to. The beaches come first,
 * because their pictures point at them by foreign key, and the places, the services and the record
 * of seed steps follow. Part of the beach columns are read from the vocabulary lists while the
 * migration runs. Columns outside the keys are declared not null, so an unknown text is stored as
 * the empty text.
 */
import { sql } from 'kysely';
import type { SiteMigration } from '../migrate';
import { withGeneratedId } from '../columns';
import { CHOICE_ATTRIBUTES, SEASONAL_CLIMATE, YES_NO_ATTRIBUTES } from '../vocabulary';

/**
 * Each name becomes a column as it stands, so one listed twice would make the create fail. A
 * database that has already run this migration keeps the columns it got then, whatever the
 * vocabulary gains later.
 */
const textAttributes = [
  ...Object.keys(CHOICE_ATTRIBUTES),
  ...YES_NO_ATTRIBUTES,
  ...Object.values(SEASONAL_CLIMATE).flatMap((climate) => climate.columns),
];

async function createBeaches(db: Parameters<SiteMigration['up']>[0]): Promise<void> {
  // The id has no generator, so an insert brings its own; PostgreSQL refuses a row without one.
  let table = db.schema
    .createTable('beaches')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('post_id', 'integer', (column) => column.notNull())
    .addColumn('osm_id', 'text', (column) => column.notNull())
    .addColumn('localizador', 'text', (column) => column.notNull().unique())
    .addColumn('permalink', 'text', (column) => column.notNull());
  // Each addColumn returns a new builder, so the result is assigned back; otherwise the loop's
  // columns would be lost.
  for (const column of ['nombre', 'localidad', 'provincia', 'c_autonoma', 'costa', 'mar_que_lo_bania']) {
    table = table.addColumn(column, 'text', (c) => c.notNull());
  }
  table = table
    .addColumn('lat', 'double precision', (column) => column.notNull())
    .addColumn('lon', 'double precision', (column) => column.notNull())
    .addColumn('recomendada', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('descripcion', 'text', (column) => column.notNull())
    .addColumn('descripcion_en', 'text', (column) => column.notNull());
  for (const counter of ['totalmegustas', 'totalhuellas', 'totalpuntuaciones', 'sumapuntuaciones']) {
    table = table.addColumn(counter, 'integer', (column) => column.notNull().defaultTo(0));
  }
  // The default lets a beach be inserted without these columns.
  for (const column of [
    ...textAttributes,
    'nombre_norm',
    'localidad_norm',
    'provincia_norm',
    'c_autonoma_norm',
    'nombre_orden',
  ]) {
    table = table.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  }
  await table.execute();
  for (const column of ['nombre_norm', 'localidad_norm', 'provincia_norm', 'c_autonoma_norm', 'lat']) {
    await db.schema.createIndex(`beaches_${column}`).on('beaches').column(column).execute();
  }
}

export const catalogueMigration: SiteMigration = {
  name: '001-catalogue',
  async up(db, engine) {
    await createBeaches(db);

    await withGeneratedId(db.schema.createTable('beach_pictures'), engine)
      .addColumn('beach_id', 'integer', (column) =>
        column.notNull().references('beaches.id').onDelete('cascade'),
      )
      .addColumn('address', 'text', (column) => column.notNull())
      .execute();
    // With beach_id first, one beach's pictures are found together and already in id order.
    await db.schema
      .createIndex('beach_pictures_beach')
      .on('beach_pictures')
      .columns(['beach_id', 'id'])
      .execute();

    await withGeneratedId(db.schema.createTable('places'), engine)
      .addColumn('nombre', 'text', (column) => column.notNull().unique())
      .addColumn('nombre_en', 'text', (column) => column.notNull())
      .addColumn('nombre_norm', 'text', (column) => column.notNull())
      .addColumn('nombre_en_norm', 'text', (column) => column.notNull())
      .addColumn('lat', 'double precision', (column) => column.notNull())
      .addColumn('lon', 'double precision', (column) => column.notNull())
      .execute();

    await withGeneratedId(db.schema.createTable('services'), engine)
      .addColumn('clave', 'text', (column) => column.notNull().unique())
      .addColumn('categoria', 'text', (column) => column.notNull())
      .addColumn('titulo', 'text', (column) => column.notNull())
      .addColumn('subtitulo', 'text', (column) => column.notNull())
      .addColumn('imagen', 'text', (column) => column.notNull())
      .addColumn('url', 'text', (column) => column.notNull())
      .addColumn('latitud', 'double precision', (column) => column.notNull())
      .addColumn('longitud', 'double precision', (column) => column.notNull())
      .execute();
    // A range of latitudes narrows the search, and longitudes are then compared within the index.
    await db.schema
      .createIndex('services_position')
      .on('services')
      .columns(['latitud', 'longitud'])
      .execute();

    // The primary key allows one row per step name. The database fills done_at, whose text format
    // differs between SQLite and PostgreSQL.
    await db.schema
      .createTable('seed_steps')
      .addColumn('name', 'text', (column) => column.primaryKey())
      .addColumn('done_at', 'text', (column) => column.notNull().defaultTo(sql`CURRENT_TIMESTAMP`))
      .execute();
  },
};
