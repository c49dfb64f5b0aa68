// Work that nothing on screen waits for runs once the device has nothing else to do.

/** Runs `work` when the main thread is next idle, or after `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 3000): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(() => work(), { timeout });
  else setTimeout(work, 1000);
}
