// Busy and outcome messages of one screen. An outcome hides itself after its time; a
// later message of the same screen cancels that pending hide, so an old timer never
// takes away a newer message. The pending hide outlives the screen on purpose: the
// overlay belongs to the whole application and must not stay up after the screen goes.
import { LoaderService } from '@/core/loader';
import { HttpError } from '@/server/http';
import { answerInTime, failureMessage, type FailureMessage } from '@/server/failures';

/**
 * The message of a refusal for too many requests (429), with the minutes to wait where the site
 * said; undefined for any other failure.
 */
export function tooManyMessage(error: unknown): FailureMessage | undefined {
  return error instanceof HttpError && error.status === 429 ? failureMessage(error) : undefined;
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

  function busy(code: number): void {
    cancelPendingHide();
    LoaderService.show(code);
  }

  /** What went wrong, for `ms`; `refused` is the caller's own word for a refusal (see failureMessage). */
  function failed(error: unknown, ms: number, refused?: number): void {
    const { code, figure } = failureMessage(error, refused);
    outcome(code, ms, figure);
  }

  return {
    /** A busy code, until hide(). */
    busy,
    /**
     * A busy code while `request` runs; its outcome, or NoAnswerInTime once the busy message
     * would have gone by itself (a later answer is dropped).
     */
    during<T>(code: number, request: Promise<T>): Promise<T> {
      busy(code);
      return answerInTime(request);
    },
    outcome,
    failed,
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
