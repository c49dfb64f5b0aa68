// Busy and outcome messages of one screen. An outcome hides itself after its time; a
// later message of the same screen cancels that pending hide, so an old timer never
// takes away a newer message. The pending hide outlives the screen on purpose: the
// overlay belongs to the whole application and must not stay up after the screen goes.
import { LoaderService } from '@/app/loader';

export function createMessages() {
  let pendingHide: ReturnType<typeof setTimeout> | undefined;

  function cancelPendingHide(): void {
    clearTimeout(pendingHide);
    pendingHide = undefined;
  }

  return {
    /** A busy code, until hide(). */
    busy(code: number): void {
      cancelPendingHide();
      LoaderService.show(code);
    },
    /** An outcome code, hidden after `ms`. */
    outcome(code: number, ms: number): void {
      cancelPendingHide();
      LoaderService.show(code);
      pendingHide = setTimeout(() => {
        pendingHide = undefined;
        LoaderService.hide();
      }, ms);
    },
    hide(): void {
      cancelPendingHide();
      LoaderService.hide();
    },
  };
}
