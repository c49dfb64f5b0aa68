// The screen stays on through the Screen Wake Lock API where the web view has it. The system
// drops the lock whenever the application is hidden, so it is asked again on return.
import type { ScreenWake } from '../types';

let wanted = false;
let asking = false;
let lock: WakeLockSentinel | null = null;
let listening = false;

async function ask(): Promise<void> {
  if (!wanted || lock || asking || !('wakeLock' in navigator) || document.visibilityState !== 'visible')
    return;
  asking = true;
  try {
    const granted = await navigator.wakeLock.request('screen');
    // Released while the request was under way.
    if (!wanted) return void (await granted.release());
    lock = granted;
    granted.addEventListener('release', () => {
      if (lock === granted) lock = null;
    });
  } catch {
    // Refused (battery saver, no permission): the screen behaves as usual.
  } finally {
    asking = false;
  }
}

export const screenWake: ScreenWake = {
  keepOn() {
    wanted = true;
    if (!listening) {
      listening = true;
      document.addEventListener('visibilitychange', () => void ask());
    }
    void ask();
  },
  release() {
    wanted = false;
    const held = lock;
    lock = null;
    held?.release().catch(() => undefined);
  },
};
