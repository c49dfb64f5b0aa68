/*
 * Mounts a bare div under v-img-card and reads the inline styles the directive leaves on it. The
 * card helper hands back the ref behind the binding, so a test can change the address, wait a tick
 * for the directive's updated hook and read the styles again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vImgCard } from './imgCard';

function card(initial: string | null) {
  const address = ref(initial);
  const wrapper = mount(
    defineComponent({ setup: () => () => withDirectives(h('div'), [[vImgCard, address.value]]) }),
  );
  return { address, element: () => wrapper.element as HTMLElement };
}

describe('imgCard', () => {
  it('covers the card with its picture over dark grey', () => {
    const { element } = card('https://site/a.jpg');
    expect(element().style.backgroundImage).toBe('url("https://site/a.jpg")');
    expect(element().style.backgroundSize).toBe('cover');
    expect(element().style.backgroundColor).toBe('#666');
  });

  it('shows only the grey while the address is empty, and the picture once it arrives', async () => {
    const { address, element } = card('');
    expect(element().style.backgroundImage).toBe('');
    address.value = 'https://site/b.jpg';
    await nextTick();
    expect(element().style.backgroundImage).toBe('url("https://site/b.jpg")');
  });

  it('keeps a picture address with a forbidden scheme off the card', () => {
    const { element } = card('javascript:alert(1)');
    expect(element().style.backgroundImage).toBe('');
  });

  it('keeps quotes in an address from breaking out of the style', () => {
    const { element } = card('https://site/a".jpg');
    // paint builds the url() value with JSON.stringify, which puts a backslash before the quote,
    // so the CSS string runs on to its real end.
    expect(element().style.backgroundImage).toContain('a\\".jpg');
  });
});
