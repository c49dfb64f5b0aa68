import { sqliteFileOf } from '../db/engine';

/** A reason not to start, said in one line without a stack. */
export class StartupRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupRefusal';
  }
}

const REMEDY = 'Restore it from a backup, or move it away to start an empty site.';

// What the database engines' own error codes mean for whoever starts the site.
const DATABASE_FAULTS: Record<string, string> = {
  SQLITE_NOTADB: `is not a database file (damaged or overwritten). ${REMEDY}`,
  SQLITE_CORRUPT: `is damaged. ${REMEDY}`,
  SQLITE_READONLY: 'cannot be written (a read-only file or folder). Give the site write access to it.',
  SQLITE_FULL: 'cannot be written: the disk is full. Free some space.',
  ENOSPC: 'cannot be written: the disk is full. Free some space.',
  EROFS: 'cannot be written: its file system is read-only.',
  SQLITE_CANTOPEN: 'cannot be opened. Check that its folder exists and the site may write to it.',
  // PostgreSQL: a read-only transaction (a standby, or default_transaction_read_only), a full disk.
  '25006': 'cannot be written: the server only allows reading. Point DATABASE_URL at the primary.',
  '53100': 'cannot be written: the database server’s disk is full.',
};

function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string') codes.push(code);
  }
  return codes;
}

/** The one line to say for a failed start, or undefined for a fault that needs its stack. */
export function startupProblem(error: unknown, database: string): string | undefined {
  if (error instanceof StartupRefusal) return `Tramuna cannot start: ${error.message}`;
  const code = codesOf(error).find((each) => each in DATABASE_FAULTS);
  return code && `Tramuna cannot start: the database ${database} ${DATABASE_FAULTS[code]}`;
}

/** Runs `start`; a refusal or a known database fault ends the process with its one line. */
export async function startOrExplain<T>(database: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const line = startupProblem(error, database);
    if (!line) throw error;
    console.error(line);
    process.exit(1);
  }
}

/** How the database is named in those lines: its file, or the PostgreSQL server and name without credentials. */
export function databaseName(settings: { databaseUrl: string; dataDir: string }): string {
  if (!settings.databaseUrl) return sqliteFileOf(settings.dataDir);
  const url = new URL(settings.databaseUrl);
  return `${url.pathname.slice(1) || 'postgres'} on ${url.hostname}`;
}
