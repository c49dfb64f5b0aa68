/*
 * Creates the account tables and what users leave on beaches: sessions, password resets, marks,
 * comments, photos and push tokens. `users` comes first because the others refer to it, and the
 * catalogue migration must already have made `beaches` and `beach_pictures`. Foreign keys do the
 * clearing up when a user or beach is deleted; push tokens are the exception and outlive their
 * user.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import type { SiteMigration } from '../migrate';
import { withGeneratedId } from '../columns';

/** A user's own rows go with the account. */
const ownedByUser = (column: ColumnDefinitionBuilder) =>
  column.notNull().references('users.id').onDelete('cascade');
/**
 * Rows also go with their beach. SQLite applies such rules only on connections that have
 * foreign_keys switched on.
 */
const ofBeach = (column: ColumnDefinitionBuilder) =>
  column.notNull().references('beaches.id').onDelete('cascade');

/**
 * Favourites, footprints and ratings share one shape, and ratings add a required value. The
 * cascades delete rows here without changing the counters kept in `beaches`.
 */
async function createMarks(
  db: Kysely<unknown>,
  table: 'favourites' | 'footprints' | 'ratings',
): Promise<void> {
  let builder = db.schema
    .createTable(table)
    .addColumn('user_id', 'integer', ownedByUser)
    .addColumn('beach_id', 'integer', ofBeach)
    .addColumn('created_at', 'bigint', (column) => column.notNull());
  if (table === 'ratings') builder = builder.addColumn('puntuacion', 'integer', (column) => column.notNull());
  // One mark per user and beach: a second row for user 7 and beach 12 is refused, whatever its
  // time.
  await builder.addPrimaryKeyConstraint(`${table}_pk`, ['user_id', 'beach_id']).execute();
  // Matches the history query, which filters by user and sorts by `created_at`, newest first.
  await db.schema.createIndex(`${table}_history`).on(table).columns(['user_id', 'created_at']).execute();
}

export const accountsMigration: SiteMigration = {
  name: '101-accounts',
  async up(db, engine) {
    // An account can lack a password hash or a Facebook id. Unique columns accept many nulls, so
    // accounts without a Facebook id do not clash. `actividades` defaults to an empty JSON list,
    // so it parses even when never set.
    await withGeneratedId(db.schema.createTable('users'), engine)
      .addColumn('email', 'text', (column) => column.notNull().unique())
      .addColumn('nombre', 'text', (column) => column.notNull())
      .addColumn('nombre_clave', 'text', (column) => column.notNull().unique())
      .addColumn('password_hash', 'text')
      .addColumn('facebook_id', 'text', (column) => column.unique())
      .addColumn('codigopostal', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('anio', 'integer')
      .addColumn('mes', 'integer')
      .addColumn('dia', 'integer')
      .addColumn('gender', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('actividades', 'text', (column) => column.notNull().defaultTo('[]'))
      .addColumn('descripcion', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('facebook', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('avatar', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('fondoperfil', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', ownedByUser)
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('last_used_at', 'bigint', (column) => column.notNull())
      .execute();
    // Finds a user's sessions without a full scan, also when deleting the user cascades here.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    // A null `used_at` means the link is unused; `consume` matches only such rows and fills it in.
    // A reset with `expires_at` 1000 works at 999 but no longer at 1000.
    await db.schema
      .createTable('password_resets')
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', ownedByUser)
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('used_at', 'bigint')
      .execute();

    for (const table of ['favourites', 'footprints', 'ratings'] as const) await createMarks(db, table);

    await withGeneratedId(db.schema.createTable('comments'), engine)
      .addColumn('beach_id', 'integer', ofBeach)
      .addColumn('user_id', 'integer', ownedByUser)
      .addColumn('contenido', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();
    // Serves a beach's comments in id order; the next index serves a user's history.
    await db.schema.createIndex('comments_beach').on('comments').columns(['beach_id', 'id']).execute();
    await db.schema
      .createIndex('comments_history')
      .on('comments')
      .columns(['user_id', 'created_at'])
      .execute();

    // Deleting the picture removes this row, but not the reverse: when an account goes, its
    // pictures stay in `beach_pictures`.
    await withGeneratedId(db.schema.createTable('user_photos'), engine)
      .addColumn('user_id', 'integer', ownedByUser)
      .addColumn('beach_id', 'integer', ofBeach)
      .addColumn('picture_id', 'integer', (column) =>
        column.notNull().references('beach_pictures.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('user_photos_history')
      .on('user_photos')
      .columns(['user_id', 'created_at'])
      .execute();

    // Deleting a user only clears `user_id`, so the device stays registered. The primary key on
    // `token` is the conflict target of both upserts in `PushTokenRepository`. The empty defaults
    // matter to `link`, which inserts a new token without platform or language.
    await db.schema
      .createTable('push_tokens')
      .addColumn('token', 'text', (column) => column.primaryKey())
      .addColumn('user_id', 'integer', (column) => column.references('users.id').onDelete('set null'))
      .addColumn('latitud', 'double precision')
      .addColumn('longitud', 'double precision')
      .addColumn('platform', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('idioma', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      .execute();

    // Comments name their beach by its page id.
    await db.schema.createIndex('beaches_post_id').on('beaches').column('post_id').execute();
  },
};
