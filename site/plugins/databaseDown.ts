import type { FastifyBaseLogger } from 'fastify';

/** How long a client should wait before asking again while the database does not answer. */
export const DATABASE_RETRY_AFTER_SECONDS = 5;
/** While it lasts, the log says so this often, with how many requests it cost. */
const REPORT_EVERY_MS = 1000;

// Codes of a database that is not there right now, as opposed to a query that is wrong: the network
// (refused, reset, timed out), PostgreSQL going down or refusing connections, SQLite kept from its
// file (held by another process past the wait, or the disk failing under it).
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EPIPE',
  '57P01',
  '57P02',
  '57P03',
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  '53300',
  'SQLITE_BUSY',
  'SQLITE_CANTOPEN',
]);
const UNAVAILABLE_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|connection error/i;

export function isDatabaseUnavailable(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || code.startsWith('SQLITE_IOERR')))
      return true;
    if (UNAVAILABLE_MESSAGES.test(cause.message)) return true;
  }
  return false;
}

/** A 503 that says when to try again, without a word about the inside. */
export class DatabaseUnavailableError extends Error {
  readonly statusCode = 503;
  readonly retryAfterSeconds = DATABASE_RETRY_AFTER_SECONDS;
  constructor() {
    super('The site cannot reach its database just now. Please try again in a few seconds.');
    this.name = 'DatabaseUnavailableError';
  }
}

/**
 * Counts the requests a database outage costs and says so once a second, with the count: one line
 * per second instead of a stack per request.
 */
export class DatabaseOutage {
  private failed = 0;
  private reason = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly log: FastifyBaseLogger) {}

  record(error: unknown): void {
    this.failed += 1;
    this.reason = (error as { code?: string }).code ?? (error as Error).message;
    if (this.timer) return;
    this.timer = setTimeout(() => this.report(), REPORT_EVERY_MS);
    this.timer.unref();
  }

  private report(): void {
    this.timer = undefined;
    this.log.error(
      `The database does not answer (${this.reason}): ${this.failed} request(s) in the last second could not be served whole.`,
    );
    this.failed = 0;
  }
}
