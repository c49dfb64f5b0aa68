/*
 * Drives useBuildInTurns through small mounted components, with timers and frames faked so that
 * each turn is taken by hand. A test advances one frame and the task after it, lets Vue render,
 * then compares the paragraphs on screen. The count of pending timers shows whether a turn is
 * still scheduled, which is how stopping and waiting are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useBuildInTurns } from './buildInTurns';

/** A screen of three parts: the first at once, each of the others a turn later. */
const Staged = defineComponent({
  setup() {
    const built = useBuildInTurns(2);
    return () =>
      h('div', [h('p', 'top'), built.value >= 1 && h('p', 'middle'), built.value >= 2 && h('p', 'bottom')]);
  },
});

const parts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('p').map((part) => part.text());

/** One frame painted, then the task queued after it. */
async function nextTurn(): Promise<void> {
  // The frame must come first, since it is what queues the task that the next step runs.
  vi.advanceTimersToNextFrame();
  // Fake timers hold a 0 ms timer for 1 ms.
  vi.advanceTimersByTime(1);
  // The task only changes the ref; Vue renders in a later microtask, so the new part can't be read
  // before this.
  await nextTick();
}

describe('building a screen in turns', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('shows only the top in the first frame, then one more part per painted frame', async () => {
    const wrapper = mount(Staged);
    expect(parts(wrapper)).toEqual(['top']);
    // A task alone, before any paint, builds nothing more.
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(parts(wrapper)).toEqual(['top']);
    await nextTurn();
    expect(parts(wrapper)).toEqual(['top', 'middle']);
    await nextTurn();
    expect(parts(wrapper)).toEqual(['top', 'middle', 'bottom']);
    // One turn beyond the two asked for must change nothing.
    await nextTurn();
    expect(parts(wrapper)).toEqual(['top', 'middle', 'bottom']);
  });

  it('stops building once the screen is gone', async () => {
    const wrapper = mount(Staged);
    await nextTurn();
    wrapper.unmount();
    // One turn is taken out of two, so the next is already scheduled at unmount; zero proves that
    // this later one was cancelled, not just the first.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for what the screen shows: no turn is taken before it comes, then one per painted frame', async () => {
    const record = ref<string>();
    const wrapper = mount(
      defineComponent({
        setup() {
          const built = useBuildInTurns(1, () => record.value !== undefined);
          return () => h('div', [record.value && h('p', record.value), built.value >= 1 && h('p', 'more')]);
        },
      }),
    );
    await nextTurn();
    await nextTurn();
    expect(parts(wrapper)).toEqual([]);
    // While the condition is false nothing is scheduled at all, so waiting costs no frames.
    expect(vi.getTimerCount()).toBe(0);

    record.value = 'Playa de Venus';
    // This runs the watcher that starts the turns and renders the record, but no frame has passed,
    // so "more" is still missing.
    await nextTick();
    expect(parts(wrapper)).toEqual(['Playa de Venus']);
    await nextTurn();
    expect(parts(wrapper)).toEqual(['Playa de Venus', 'more']);
  });

  it('takes no turn when there is nothing to come', () => {
    // The comma expression calls the composable during setup and then returns the render function.
    mount(defineComponent({ setup: () => (useBuildInTurns(0), () => h('p')) }));
    expect(vi.getTimerCount()).toBe(0);
  });
});
