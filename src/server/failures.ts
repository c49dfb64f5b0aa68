// What a failed request says to the person: the site took too long, failed, refused, or could
// not be reached. A busy message waits as long as the overlay stays, and no longer.
import { HttpError } from '@/server/http';
import { SELF_HIDE_MS } from '@/core/loader';

/** The site refused one request too many: with the wait it gave (in minutes), or without. */
const TOO_MANY_ATTEMPTS_WAIT = 53;
const TOO_MANY_ATTEMPTS = 54;
/** Message codes of the other failures. */
export const NO_ANSWER_IN_TIME = 83;
export const SITE_FAILED = 84;
const NO_CONNECTION = 85;
const REFUSED = 86;

/** A request answered after its busy message had given up on it. */
export class NoAnswerInTime extends Error {
  constructor() {
    super('The site did not answer in time');
    this.name = 'NoAnswerInTime';
  }
}

/**
 * The request's outcome, or NoAnswerInTime once its busy message would go by itself: whatever
 * arrives later is dropped, so a late answer never acts behind the message that said it failed.
 */
export function answerInTime<T>(request: Promise<T>, ms = SELF_HIDE_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NoAnswerInTime()), ms);
    request.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A request that never reached the site (no network, no route), as opposed to a site's answer. */
export function unreachable(error: unknown): boolean {
  return !(error instanceof HttpError) && !(error instanceof NoAnswerInTime);
}

export interface FailureMessage {
  code: number;
  /** Minutes to wait, for code 53. */
  figure?: number;
}

/**
 * The message for a failure; `refused` is what the caller says when the site refused the request
 * (4xx). Only a request that never reached the site says to check the connection.
 */
export function failureMessage(error: unknown, refused = REFUSED): FailureMessage {
  if (error instanceof NoAnswerInTime) return { code: NO_ANSWER_IN_TIME };
  if (!(error instanceof HttpError)) return { code: NO_CONNECTION };
  if (error.status === 429) {
    const wait = error.retryAfterSeconds;
    return wait === undefined
      ? { code: TOO_MANY_ATTEMPTS }
      : { code: TOO_MANY_ATTEMPTS_WAIT, figure: Math.max(1, Math.ceil(wait / 60)) };
  }
  return { code: error.status >= 500 ? SITE_FAILED : refused };
}
