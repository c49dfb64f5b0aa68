// The three ways a device answers for its position: at once, never (the person refused), or
// only after a while without a fix (indoors, a cold GPS).
import type { Page } from '@playwright/test';

export type PositionAnswer = 'allowed' | 'refused' | 'late';

/** What each way changes in the emulated phone. */
export const positionSettings: Record<PositionAnswer, { permissions?: string[] }> = {
  allowed: {},
  refused: { permissions: [] },
  late: {},
};

/**
 * A late fix: every request for the position times out until `givePosition`, as a device without
 * a fix does; then the emulated position answers. Installed before the application starts.
 */
export async function holdPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = Geolocation.prototype;
    const realCurrent = geolocation.getCurrentPosition;
    const timedOut = {
      code: 3,
      message: 'Timeout expired',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    const watches = new Map<number, ReturnType<typeof setInterval>>();
    let released = false;
    (window as unknown as { givePosition(): void }).givePosition = () => (released = true);
    geolocation.getCurrentPosition = function (ok, fail, options) {
      if (released) return realCurrent.call(this, ok, fail, options);
      setTimeout(() => fail?.(timedOut as GeolocationPositionError), options?.timeout ?? 3000);
    };
    geolocation.watchPosition = function (ok, fail, options) {
      const ask = () =>
        released ? realCurrent.call(this, ok, fail, options) : fail?.(timedOut as GeolocationPositionError);
      const id = watches.size + 1;
      watches.set(id, setInterval(ask, Math.max(options?.timeout ?? 1000, 1000)));
      return id;
    };
    geolocation.clearWatch = (id) => {
      clearInterval(watches.get(id));
      watches.delete(id);
    };
  });
}

/** The late device gets its fix. */
export async function givePosition(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { givePosition(): void }).givePosition());
}

/** Counts the fixes the page's position requests receive, so a test can wait for the first one. */
export async function countFixes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { positionFixes: number };
    counted.positionFixes = 0;
    const geolocation = Geolocation.prototype;
    const { watchPosition, getCurrentPosition } = geolocation;
    // No helper bound to a name in here: the page gets this function as text, and the screenshot
    // tour's loader wraps named functions in a helper of its own that the page lacks.
    geolocation.watchPosition = function (ok, fail, options) {
      return watchPosition.call(this, (fix) => (counted.positionFixes++, ok(fix)), fail, options);
    };
    geolocation.getCurrentPosition = function (ok, fail, options) {
      getCurrentPosition.call(this, (fix) => (counted.positionFixes++, ok(fix)), fail, options);
    };
  });
}

/** Waits until the page has had a position fix. */
export async function untilFix(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { positionFixes: number }).positionFixes > 0);
}
