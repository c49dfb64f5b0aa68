import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { openSqlite, type SiteDatabase } from './engine';
import { migrate, type SiteMigration } from './migrate';

const table = (name: string): SiteMigration => ({
  name,
  up: async (db) => {
    await db.schema
      .createTable(`t_${name.replace(/\W/g, '_')}`)
      .addColumn('id', 'integer')
      .execute();
  },
});

describe('migrate', () => {
  let dir: string;
  let database: SiteDatabase;
  const open = () => {
    dir = mkdtempSync(join(tmpdir(), 'tramuna-migrate-'));
    database = openSqlite(join(dir, 'db.sqlite'));
    return database;
  };
  afterEach(async () => {
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('applies each migration once, also when started again with more', async () => {
    const db = open();
    await migrate(db, [table('001-a')]);
    await migrate(db, [table('001-a'), table('101-b')]);
    const tables = await sql<{
      name: string;
    }>`select name from sqlite_master where type = 'table' and name like 't_%'`.execute(db.db);
    expect(tables.rows.map((row) => row.name).sort()).toEqual(['t_001_a', 't_101_b']);
  });

  it.each([
    ['out of order', ['101-b', '001-a']],
    ['twice', ['001-a', '001-a']],
  ])('refuses a list with names %s', async (_, names) => {
    await expect(migrate(open(), names.map(table))).rejects.toThrow(/sorted/);
  });

  it('keeps the data written with synchronous writes in WAL mode', async () => {
    const db = open();
    const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db.db);
    const synchronous = await sql<{ synchronous: number }>`pragma synchronous`.execute(db.db);
    expect(mode.rows[0].journal_mode).toBe('wal');
    expect(synchronous.rows[0].synchronous).toBe(2);
  });
});
