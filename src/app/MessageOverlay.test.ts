/*
 * Mounts the overlay on a fresh shell and checks what it draws for the codes raised through two
 * loader services. The component gets no props: what the services set is what it shows, so the
 * tests act on the services and read the markup. The clock is faked around each test and has to be
 * moved by hand before a message is looked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { freshShell } from './testing';
import { AppState } from '@/core/state';
import { LoaderService, LoaderServicesintiempo } from '@/core/loader';
import MessageOverlay from './MessageOverlay.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The language is set before mounting and the message raised after it, so the component has to
 * react to a change. Taking a callback lets each test pick its service.
 */
async function shown(language: string, show: () => void) {
  await freshShell({ language });
  const wrapper = mount(MessageOverlay);
  show();
  vi.advanceTimersByTime(10);
  await nextTick();
  return wrapper;
}

describe('MessageOverlay', () => {
  it('draws the lines of a code with line breaks and no indicator for an outcome', async () => {
    const wrapper = await shown('es', () => LoaderService.show(4));
    const text = wrapper.find('.message-text');
    // A line break adds no text, so "haencontrado" and "playacon" are the joints of three lines,
    // which need the two breaks counted below.
    expect(text.text()).toBe('Lo sentimos pero no se haencontrado ninguna playacon esos datos.');
    expect(text.findAll('br')).toHaveLength(2);
    expect(wrapper.find('.message-ripple').exists()).toBe(false);
    expect(wrapper.find('.message-dots').exists()).toBe(false);
  });

  // French has no texts of its own here and must fall back to the English text and indicator
  // together.
  it.each([
    ['es', 'Cargando más playas', '.message-dots'],
    ['en', 'Loading more beaches', '.message-ripple'],
    ['fr', 'Loading more beaches', '.message-ripple'],
  ])('in %s shows %j with its busy indicator', async (language, text, indicator) => {
    const wrapper = await shown(language, () => LoaderService.show(2));
    expect(wrapper.text()).toContain(text);
    expect(wrapper.find(indicator).exists()).toBe(true);
  });

  it('follows the upload percentage live', async () => {
    const wrapper = await shown('es', () => LoaderServicesintiempo.show(19));
    AppState.porcentajecarga = '0';
    await nextTick();
    expect(wrapper.find('.message-percentage').text()).toBe('0%');
    // Only the state changes here, with no second show call, so the drawn figure has to follow it
    // by itself.
    AppState.porcentajecarga = '57';
    await nextTick();
    expect(wrapper.find('.message-percentage').text()).toBe('57%');
    expect(wrapper.text()).toContain('Subiendo imagen');
    expect(wrapper.find('.message-ripple').exists()).toBe(true);
  });

  it('shows nothing once hidden', async () => {
    const wrapper = await shown('es', () => LoaderService.show(1));
    LoaderService.hide();
    await nextTick();
    expect(wrapper.find('[data-testid="message-overlay"]').exists()).toBe(false);
  });
});
