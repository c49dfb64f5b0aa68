/*
 * Runs `screenWake` against a fake Wake Lock API placed on `navigator`. The module keeps its state
 * between tests, so each one ends by releasing and letting the promises finish before the fake
 * goes away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenWake } from './screenWake';

/** A wake lock API that grants at once and lets the test drop the lock as the system does. */
function fakeWakeLock() {
  const held: EventTarget[] = [];
  const api = {
    request: vi.fn(async () => {
      // A real EventTarget, because `screenWake` forgets a lost lock only on the sentinel's
      // 'release' event.
      const sentinel = Object.assign(new EventTarget(), {
        release: vi.fn(async () => {
          held.splice(held.indexOf(sentinel), 1);
          sentinel.dispatchEvent(new Event('release'));
        }),
      });
      held.push(sentinel);
      return sentinel;
    }),
    held,
  };
  return api;
}

/**
 * A zero timer runs after the pending promise callbacks, so requests and releases have finished by
 * then.
 */
const settle = () => new Promise((next) => setTimeout(next, 0));

describe('keeping the screen on', () => {
  let wakeLock: ReturnType<typeof fakeWakeLock>;
  beforeEach(() => {
    wakeLock = fakeWakeLock();
    // Configurable, so that `afterEach` can delete it and the next test define it again.
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  });
  afterEach(async () => {
    screenWake.release();
    await settle();
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  it('holds one lock while kept on, however often asked, and lets it go on release', async () => {
    screenWake.keepOn();
    // The first request is still pending here, so no lock is stored yet; the `asking` flag stops a
    // second one.
    screenWake.keepOn();
    await settle();
    expect(wakeLock.request).toHaveBeenCalledOnce();
    expect(wakeLock.held).toHaveLength(1);
    screenWake.release();
    await settle();
    expect(wakeLock.held).toHaveLength(0);
  });

  it('asks again when the application shows again after the system dropped the lock', async () => {
    screenWake.keepOn();
    await settle();
    // Releasing the sentinel directly leaves the module still wanting the lock, as when the system
    // drops it.
    await (wakeLock.held[0] as unknown as { release(): Promise<void> }).release();
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held).toHaveLength(1);
  });

  it('asks nothing once released', async () => {
    screenWake.keepOn();
    // Comes before the request has settled, so the lock must be given back as soon as it is
    // granted.
    screenWake.release();
    await settle();
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(wakeLock.held).toHaveLength(0);
  });
});
