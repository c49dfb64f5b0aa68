/*
 * Drives useSwiperOnDemand with a fake Swiper class that only notes its construction and
 * destruction, so sliders can be counted without any layout. Each fake lands in the shared made
 * array, which is emptied before every test. Events are dispatched by hand on elements of the box,
 * after a tick that lets the box watcher attach its listeners.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';

const made: FakeSwiper[] = [];
class FakeSwiper {
  destroyed = false;
  constructor(
    readonly el: HTMLElement,
    readonly options: object,
  ) {
    made.push(this);
  }
  destroy() {
    this.destroyed = true;
  }
}
vi.mock('swiper', () => ({ default: FakeSwiper }));

/**
 * Imported only now because Vitest lifts vi.mock to the top of the module and its factory reads
 * FakeSwiper as soon as swiper is loaded; a static import would load it before the class is
 * initialised.
 */
const { useSwiperOnDemand } = await import('./swiperOnDemand');

/** A slide box with one slide, shown while `shown` holds; its slider's controls in `exposed`. */
function boxWith(shown = ref(true)) {
  // Set while mount runs setup, hence the definite assignment.
  let exposed!: ReturnType<typeof useSwiperOnDemand>;
  const Box = defineComponent({
    setup() {
      const box = ref<HTMLElement>();
      exposed = useSwiperOnDemand(box, () => ({ loop: false }));
      return () => (shown.value ? h('div', { ref: box, class: 'swiper' }, [h('p', 'slide')]) : null);
    },
  });
  const wrapper = mount(Box, { attachTo: document.body });
  return { wrapper, shown, slider: () => exposed };
}

const reach = (target: Element, type: string) =>
  target.dispatchEvent(new Event(type, { bubbles: true, composed: true }));

describe('a slider started on demand', () => {
  // splice empties the array in place, as the fakes keep pushing to this same one.
  beforeEach(() => void made.splice(0));

  it.each(['pointerdown', 'focusin'])(
    'starts once, on the first %s inside its box, with its options',
    async (type) => {
      const { wrapper } = boxWith();
      await nextTick();
      expect(made).toHaveLength(0);
      reach(wrapper.find('p').element, type);
      // By now start has taken both listeners off, and it would hand back the existing slider
      // anyway.
      reach(wrapper.find('p').element, type);
      expect(made).toHaveLength(1);
      expect(made[0].el).toBe(wrapper.element);
      expect(made[0].options).toEqual({ loop: false });
      wrapper.unmount();
    },
  );

  it('starts when asked, once, and hands back the same slider', async () => {
    const { wrapper, slider } = boxWith();
    await nextTick();
    const first = slider().start();
    expect(slider().start()).toBe(first);
    expect(slider().swiper.value).toBe(first);
    expect(made).toHaveLength(1);
    wrapper.unmount();
  });

  it('after a reset, waits for the next reach and starts a new slider', async () => {
    const { wrapper, slider } = boxWith();
    await nextTick();
    reach(wrapper.element, 'pointerdown');
    slider().reset();
    expect(made[0].destroyed).toBe(true);
    expect(slider().swiper.value).toBeUndefined();
    // reset put the listeners back on the box, so this press starts slider number two.
    reach(wrapper.element, 'pointerdown');
    expect(made).toHaveLength(2);
    wrapper.unmount();
  });

  it('waits for a box built later, and starts nothing while there is none', async () => {
    const { wrapper, shown, slider } = boxWith(ref(false));
    await nextTick();
    expect(slider().start()).toBeUndefined();
    shown.value = true;
    await nextTick();
    reach(wrapper.find('p').element, 'pointerdown');
    expect(made).toHaveLength(1);
    wrapper.unmount();
  });

  it('stops its slider when the screen goes, and a late event starts none', async () => {
    const { wrapper } = boxWith();
    await nextTick();
    const box = wrapper.element;
    reach(box, 'pointerdown');
    wrapper.unmount();
    expect(made[0].destroyed).toBe(true);
    // The detached element can still receive events, so a listener left behind at unmount would
    // start a second slider here.
    reach(box, 'pointerdown');
    expect(made).toHaveLength(1);
  });
});
