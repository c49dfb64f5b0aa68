// Busy and outcome messages of one screen. An outcome hides itself after its time; a
// later message of the same screen cancels that pending hide, so an old timer never
// takes away a newer message. The pending hide outlives the screen on purpose: the
// overlay belongs to the whole application and must not stay up after the screen goes.
import { LoaderService } from '@/app/loader';
import { HttpError } from '@/server/http';

/** The site refused one request too many: with the wait it gave (in minutes), or without. */
export const TOO_MANY_ATTEMPTS_WAIT = 53;
export const TOO_MANY_ATTEMPTS = 54;

/**
 * The message of a refusal for too many requests (429), with the minutes to wait where the site
 * said; undefined for any other failure.
 */
export function tooManyMessage(error: unknown): { code: number; figure?: number } | undefined {
  if (!(error instanceof HttpError) || error.status !== 429) return undefined;
  const wait = error.retryAfterSeconds;
  return wait === undefined
    ? { code: TOO_MANY_ATTEMPTS }
    : { code: TOO_MANY_ATTEMPTS_WAIT, figure: Math.max(1, Math.ceil(wait / 60)) };
}

export function createMessages() {
  let pendingHide: ReturnType<typeof setTimeout> | undefined;

  function cancelPendingHide(): void {
    clearTimeout(pendingHide);
    pendingHide = undefined;
  }

  /** An outcome code (with the figure it carries), hidden after `ms`. */
  function outcome(code: number, ms: number, figure?: number): void {
    cancelPendingHide();
    LoaderService.show(code, figure);
    pendingHide = setTimeout(() => {
      pendingHide = undefined;
      LoaderService.hide();
    }, ms);
  }

  return {
    /** A busy code, until hide(). */
    busy(code: number): void {
      cancelPendingHide();
      LoaderService.show(code);
    },
    outcome,
    hide(): void {
      cancelPendingHide();
      LoaderService.hide();
    },
    /**
     * A refusal for too many requests (429) says so, and when to try again, for `ms`; false for
     * any other failure, which the caller handles.
     */
    tooMany(error: unknown, ms: number): boolean {
      const message = tooManyMessage(error);
      if (message) outcome(message.code, ms, message.figure);
      return message !== undefined;
    },
  };
}
