import type { SiteMigration } from '../migrate';

/**
 * The answers of writes sent with an idempotency key, per person, so a phone that lost an answer and
 * sends the same write again gets the same answer instead of a second write.
 */
export const repeatedWritesMigration: SiteMigration = {
  name: '470-repeated-writes',
  async up(db) {
    await db.schema
      .createTable('repeated_writes')
      .addColumn('user_id', 'integer', (column) =>
        column.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('key', 'text', (column) => column.notNull())
      .addColumn('route', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      // Null while the first send is being answered.
      .addColumn('status', 'integer')
      .addColumn('content_type', 'text')
      .addColumn('body', 'text')
      .addPrimaryKeyConstraint('repeated_writes_pk', ['user_id', 'key'])
      .execute();
    await db.schema.createIndex('repeated_writes_age').on('repeated_writes').column('created_at').execute();
  },
};
