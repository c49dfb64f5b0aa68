// Builds a screen in turns: its first frame holds only what is on top, and each later part is
// built in a task of its own once that frame is painted, so that opening the screen never holds
// the main thread (and the person's next tap) for long.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';

/**
 * The turns taken so far: 0 in the first frame, then one more per task after each paint, up to
 * `turns`. Stops when the component goes.
 */
export function useBuildInTurns(turns: number): Readonly<Ref<number>> {
  const taken = ref(0);
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function afterNextPaint(): void {
    // A frame callback runs just before the paint; a task queued from it runs just after.
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        taken.value += 1;
        if (taken.value < turns) afterNextPaint();
      }, 0);
    });
  }

  if (turns > 0) afterNextPaint();
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  return taken;
}
