import type { CreateTableBuilder } from 'kysely';
import type { Engine } from './engine';

/** Adds an `id` primary key that the database numbers itself, on either engine. */
export function withGeneratedId<T extends string>(
  table: CreateTableBuilder<T, never>,
  engine: Engine,
): CreateTableBuilder<T, 'id'> {
  return engine === 'postgres'
    ? table.addColumn('id', 'integer', (column) => column.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
}
