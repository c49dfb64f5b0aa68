// A slide box whose Swiper starts the first time the person reaches for it, not when its screen
// opens. Until then the box is plain markup with Swiper's classes, which Swiper's style sheet
// already draws as the first slide; starting reads the size and style of every slide, work that
// would otherwise hold the screen's opening. The first press or focus inside the box starts it in
// the capture phase, before the event reaches the slides, so the new Swiper takes that very
// gesture.
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { onBeforeUnmount, shallowRef, watch, type Ref, type ShallowRef } from 'vue';

const FIRST_REACHES = ['pointerdown', 'focusin'] as const;

export interface SwiperOnDemand {
  /** The Swiper once started. */
  swiper: Readonly<ShallowRef<Swiper | undefined>>;
  /** Starts the Swiper now, if it has not started; none while the box is not there. */
  start(): Swiper | undefined;
  /** Stops the Swiper and puts the box back on its first slide, to start afresh when reached. */
  reset(): void;
}

export function useSwiperOnDemand(
  box: Readonly<Ref<HTMLElement | undefined>>,
  options: () => SwiperOptions,
): SwiperOnDemand {
  const swiper = shallowRef<Swiper>();

  const start = (): Swiper | undefined => {
    if (!swiper.value && box.value) {
      wait(box.value, false);
      swiper.value = new Swiper(box.value, options());
    }
    return swiper.value;
  };

  function wait(element: HTMLElement, waiting: boolean): void {
    for (const type of FIRST_REACHES) {
      if (waiting) element.addEventListener(type, start, { capture: true, passive: true });
      else element.removeEventListener(type, start, { capture: true });
    }
  }

  function reset(): void {
    swiper.value?.destroy(true, true);
    swiper.value = undefined;
    if (box.value) wait(box.value, true);
  }

  // The box may come later (built in a later turn) or be replaced.
  watch(
    box,
    (element, previous) => {
      if (previous) wait(previous, false);
      reset();
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => {
    if (box.value) wait(box.value, false);
    swiper.value?.destroy(true, true);
  });
  return { swiper, start, reset };
}
