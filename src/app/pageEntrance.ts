// A page being opened is drawn hidden and only shown once its entrance starts, which on a busy
// phone can take a while. The UI kit's outlet decides how to leave a screen by which pages are
// shown, so a back pressed in between was judged as already done and the opened page stayed on
// top of the screen gone back to. Navigations therefore wait until no page is still coming in.
import type { Router } from 'vue-router';
import { whenDomHolds } from '@/core/whenDomHolds';
import { PAGE_COMING_IN } from '@/core/kitInternals.mjs';

/** An entrance that never starts (a page drawn while the app is in the background) holds nothing longer. */
export const ENTRANCE_LIMIT_MS = 2000;

/** Resolves once no page under `root` is still coming in, or after `limitMs`. */
export function untilPagesShown(
  root: ParentNode & Node = document,
  limitMs = ENTRANCE_LIMIT_MS,
): Promise<void> {
  return whenDomHolds(root, () => !root.querySelector(PAGE_COMING_IN), limitMs);
}

/** Once, on the application's router. */
export function waitForPageEntrances(router: Pick<Router, 'beforeEach'>): void {
  router.beforeEach(() => untilPagesShown());
}
