import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import SqliteDriver from 'better-sqlite3';
import type PgModule from 'pg';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type Driver,
  type SqliteDatabase,
} from 'kysely';
import type { Database } from './schema';
import { WriteCounter } from './writeCounter';

export type Engine = 'sqlite' | 'postgres';

/** An open database: the query builder, which engine is behind it, and how to close it. */
export interface SiteDatabase {
  db: Kysely<Database>;
  engine: Engine;
  /** Moves whenever this process writes through `db`. */
  writes: WriteCounter;
  close(): Promise<void>;
}

export function openSqlite(file: string): SiteDatabase {
  const driver = new SqliteDriver(file);
  driver.pragma('journal_mode = WAL');
  // FULL: an acknowledged write survives a power loss, not only a crash of the process.
  driver.pragma('synchronous = FULL');
  driver.pragma('foreign_keys = ON');
  driver.pragma('busy_timeout = 5000');
  const writes = new WriteCounter();
  const db = new Kysely<Database>({
    dialect: new WritingSqliteDialect({ database: withStatementCache(driver) }),
    plugins: [writes],
  });
  return { db, engine: 'sqlite', writes, close: () => db.destroy() };
}

/**
 * Every transaction here writes, so each takes the file's write lock as it begins. Begun as a
 * reader, one that read before writing would fail (SQLITE_BUSY_SNAPSHOT) whenever another
 * process on the same file wrote in between; begun as a writer, it waits its turn instead.
 */
class WritingSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

const MAX_CACHED_STATEMENTS = 500;

/** Prepares each distinct SQL text once: the same few queries run on every request. */
function withStatementCache(driver: SqliteDriver.Database): SqliteDatabase {
  const statements = new Map<string, SqliteDriver.Statement>();
  return {
    close: () => driver.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
        statements.set(sql, (statement = driver.prepare(sql)));
      }
      return statement;
    },
  };
}

// pg hands 64-bit integers (count(*), sums) back as text; every count we keep fits a JS number.
const BIGINT_OID = 20;

// Loaded only by a site on PostgreSQL: a worker on the embedded file does not carry its code.
const require = createRequire(import.meta.url);

export function openPostgres(connectionString: string): SiteDatabase {
  const pg = require('pg') as typeof PgModule;
  const pgTypes = {
    getTypeParser: (oid: number, format?: 'text' | 'binary') =>
      oid === BIGINT_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as 'text'),
  };
  // A server that drops packets instead of refusing must not hold requests for ever.
  const pool = new pg.Pool({ connectionString, max: 20, types: pgTypes, connectionTimeoutMillis: 5000 });
  // An idle connection the server ends (a restart, a fail-over, a dropped test database) must not
  // crash the site: the pool has already let it go and opens a new one when needed.
  pool.on('error', () => undefined);
  // The same for a connection in use: its query fails with the error, and the event the
  // connection also emits must not go unheard (an unheard 'error' ends the process).
  pool.on('connect', (client) => client.on('error', () => undefined));
  const writes = new WriteCounter();
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins: [writes] });
  return { db, engine: 'postgres', writes, close: () => db.destroy() };
}

/** PostgreSQL when a connection address is given, otherwise the embedded file in the data folder. */
export function openDatabase(settings: { databaseUrl?: string; dataDir: string }): SiteDatabase {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl);
  mkdirSync(settings.dataDir, { recursive: true });
  return openSqlite(sqliteFileOf(settings.dataDir));
}

export function sqliteFileOf(dataDir: string): string {
  return join(dataDir, 'tramuna.sqlite');
}
