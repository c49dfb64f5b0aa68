import type { FastifyBaseLogger } from 'fastify';

/**
 * Work that follows an answer instead of holding it (mails): an answer then takes the same time
 * whether or not there was anything to send, and a mail server's trouble is logged, never the
 * caller's.
 */
export class Outbox {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly log: FastifyBaseLogger) {}

  /** Runs `task` once the current answer has gone; `what` names it in the log should it fail. */
  post(what: string, task: () => Promise<void>): void {
    const run = new Promise<void>((resolve) => setImmediate(resolve))
      .then(task)
      .catch((error: Error) => this.log.error({ reason: error.message }, `${what} failed`))
      .finally(() => this.pending.delete(run));
    this.pending.add(run);
  }

  /** Resolves once everything posted so far, and anything that posted, has run. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }
}
