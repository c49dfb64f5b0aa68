import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSite, type SiteOptions } from '../app';
import { openPostgres, openSqlite, type Engine, type SiteDatabase } from '../db/engine';
import { fixtureBeaches } from './fixture';

/**
 * Rate-limit counts of a test run of its own in Redis: a run within the limits' windows of another
 * (or beside another engineer's) would otherwise start from that run's counts.
 */
export function freshLimitNamespace(): string {
  return `tramuna-limits-test:${randomBytes(6).toString('hex')}:`;
}

/** The one this run's sites share, as the instances of one site do. */
export const runLimitNamespace = freshLimitNamespace();

/** SQLite always; PostgreSQL too when `TEST_DATABASE_URL` names a server (CI does). */
export const testEngines: Engine[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestSite {
  app: FastifyInstance;
  database: SiteDatabase;
  dataDir: string;
  close(): Promise<void>;
}

export interface TestSiteOptions extends SiteOptions {
  engine?: Engine;
}

/** A site on a database of its own (a new SQLite file, or a new PostgreSQL database), seeded from a small fixture. */
export async function buildTestSite(options: TestSiteOptions = {}): Promise<TestSite> {
  const { engine = 'sqlite', ...siteOptions } = options;
  const dataDir = mkdtempSync(join(tmpdir(), 'tramuna-test-'));
  const fresh = await freshDatabase(engine, dataDir);
  const close = async () => {
    await fresh.database.close();
    await fresh.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const app = await buildSite({
      appDir: '',
      dataDir,
      beaches: fixtureBeaches(),
      limitNamespace: runLimitNamespace,
      ...siteOptions,
      database: fresh.database,
    });
    return { app, database: fresh.database, dataDir, close: async () => (await app.close(), await close()) };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Builds one site for the test file (or `describe` block) that calls it, and closes it afterwards. */
export function useTestSite(options: TestSiteOptions = {}): TestSite {
  let site: TestSite | undefined;
  beforeAll(async () => {
    site = await buildTestSite(options);
  });
  afterAll(async () => site?.close());
  const current = () => {
    if (!site) throw new Error('The test site is built in beforeAll; use it inside tests only.');
    return site;
  };
  return {
    get app() {
      return current().app;
    },
    get database() {
      return current().database;
    },
    get dataDir() {
      return current().dataDir;
    },
    close: () => current().close(),
  };
}

export interface FreshDatabase {
  database: SiteDatabase;
  /** Opens another connection to the same database, as a second instance of the site would. */
  openAgain(): SiteDatabase;
  drop(): Promise<void>;
}

/** An empty database of its own on either engine (a file in `dataDir` for SQLite). */
export function freshDatabase(engine: Engine, dataDir: string): Promise<FreshDatabase> | FreshDatabase {
  return engine === 'postgres' ? freshPostgres() : freshSqlite(dataDir);
}

function freshSqlite(dataDir: string): FreshDatabase {
  const file = join(dataDir, 'test.sqlite');
  return { database: openSqlite(file), openAgain: () => openSqlite(file), drop: async () => undefined };
}

async function freshPostgres(): Promise<FreshDatabase> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) throw new Error('TEST_DATABASE_URL is not set');
  const name = `tramuna_test_${randomBytes(6).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${pg.escapeIdentifier(name)}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    database: openPostgres(url.toString()),
    openAgain: () => openPostgres(url.toString()),
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${pg.escapeIdentifier(name)} WITH (FORCE)`),
  };
}

async function onServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
