/** Too many uploads on their way into this process: a 503 that says when to try again. */
export class UploadsBusyError extends Error {
  readonly statusCode = 503;
  readonly retryAfterSeconds = 5;
  constructor() {
    super('Too many photos are on their way to the site right now. Please try again in a few seconds.');
    this.name = 'UploadsBusyError';
  }
}

/**
 * How many uploads one process reads at a time. Each is streamed to its store, so the cap keeps
 * the memory, the disk writes and the database connections they hold within bounds.
 */
export class UploadSlots {
  private used = 0;

  constructor(readonly max: number) {}

  async run<T>(upload: () => Promise<T>): Promise<T> {
    if (this.used >= this.max) throw new UploadsBusyError();
    this.used += 1;
    try {
      return await upload();
    } finally {
      this.used -= 1;
    }
  }
}
