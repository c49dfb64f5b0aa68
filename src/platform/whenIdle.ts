// Work that nothing on screen waits for runs in small pieces, and only while the device has
// nothing else to do: a piece never shares its task with a tap, a frame or another piece.

/** One piece of idle work; when it returns a promise (a module loading), the next waits for it. */
export type IdlePiece = () => unknown;

interface Deadline {
  timeRemaining(): number;
}

/** Where the browser tells no idle periods, a piece runs this long after the last one. */
export const IDLE_FALLBACK_MS = 1000;

const queue: IdlePiece[] = [];
let draining = false;

/** Hands the main thread back: whatever waits (a tap, a frame, a timer) runs before this resolves. */
export function yieldToMain(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resume) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resume();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resume) => setTimeout(resume, 0));
}

/** The next moment the main thread is idle; without idle periods, a while after now. */
function nextIdlePeriod(): Promise<Deadline> {
  if (typeof window.requestIdleCallback === 'function') {
    return new Promise((idle) => window.requestIdleCallback(idle));
  }
  // A piece each time: nothing tells how long the main thread stays free.
  return new Promise((idle) => setTimeout(() => idle({ timeRemaining: () => 0 }), IDLE_FALLBACK_MS));
}

async function drain(): Promise<void> {
  while (queue.length > 0) {
    const deadline = await nextIdlePeriod();
    do {
      const piece = queue.shift()!;
      try {
        await piece();
      } catch {
        // Idle work only readies what a later action would load anyway; that action reports failures.
      }
      await yieldToMain();
    } while (queue.length > 0 && deadline.timeRemaining() > 0);
  }
  draining = false;
}

/**
 * Runs `pieces` one after the other, each in a task of its own and only in the main thread's idle
 * periods (another piece follows in the same period while it lasts).
 */
export function whenIdle(...pieces: IdlePiece[]): void {
  queue.push(...pieces);
  if (draining || queue.length === 0) return;
  draining = true;
  void drain();
}
