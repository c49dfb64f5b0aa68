// Builds a screen in turns: its first frame holds only what is on top, and each later part is
// built in a task of its own once that frame is painted, so that opening the screen never holds
// the main thread (and the person's next tap) for long.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import { afterNextPaint } from '@/core/afterNextPaint';

/**
 * The turns taken so far: 0 in the first frame, then one more per task after each paint, up to
 * `turns`. Stops when the component goes.
 */
export function useBuildInTurns(turns: number): Readonly<Ref<number>> {
  const taken = ref(0);
  let cancel = () => {};

  function nextTurn(): void {
    cancel = afterNextPaint(() => {
      taken.value += 1;
      if (taken.value < turns) nextTurn();
    });
  }

  if (turns > 0) nextTurn();
  if (getCurrentInstance()) onBeforeUnmount(() => cancel());
  return taken;
}
