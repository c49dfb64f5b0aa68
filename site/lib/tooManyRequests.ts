/** A 429 whose answer carries `Retry-After` (the error handler sets it from `retryAfterSeconds`). */
export class TooManyRequestsError extends Error {
  readonly statusCode = 429;
  readonly retryAfterSeconds: number;
  constructor(message: string, retryAfterSeconds: number) {
    super(message);
    this.name = 'TooManyRequestsError';
    this.retryAfterSeconds = Math.max(1, Math.ceil(retryAfterSeconds));
  }
}

/** "in 5 minute(s)" for a wait given in seconds. */
export function inMinutes(seconds: number): string {
  return `in ${Math.max(1, Math.ceil(seconds / 60))} minute(s)`;
}
