// Builds a screen in turns: its first frame holds only what is on top, and each later part is
// built in a task of its own once that frame is painted, so that opening the screen never holds
// the main thread (and the person's next tap) for long.
import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { afterNextPaint } from '@/core/afterNextPaint';

/**
 * The turns taken so far: 0 in the first frame, then one more per task after each paint, up to
 * `turns`. With `from`, the first frame is the one where `from()` first holds (a screen waiting for
 * its record builds nothing meanwhile). Stops when the component goes.
 */
export function useBuildInTurns(turns: number, from?: () => boolean): Readonly<Ref<number>> {
  const taken = ref(0);
  let cancel = () => {};
  let started = false;

  function nextTurn(): void {
    cancel = afterNextPaint(() => {
      taken.value += 1;
      if (taken.value < turns) nextTurn();
    });
  }

  function start(): void {
    if (started || turns === 0 || (from && !from())) return;
    started = true;
    nextTurn();
  }

  if (from) watch(from, start);
  start();
  if (getCurrentInstance()) onBeforeUnmount(() => cancel());
  return taken;
}
