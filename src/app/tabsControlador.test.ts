/*
 * Checks the tab controller against a real router on in-memory history, with stub pages and a
 * mocked `resetTab`. The controller reads the current route when the finder tab is pressed and
 * acts after the next navigation, so the tests call `cargarhome` first and push the new address
 * second, as the tab bar would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { freshShell, stubbedScreenRoutes } from './testing';
import { AppState } from '@/core/state';
import { removeItem, setItem } from '@/core/storage';
import { createTabsControlador } from './tabsControlador';

let router: Router;
const navigator = { resetTab: vi.fn() };

beforeEach(async () => {
  await freshShell({ stored: { intro: 'true' } });
  router = createRouter({ history: createMemoryHistory(), routes: stubbedScreenRoutes('/tab/dash') });
  // The mock is shared by the whole file, so calls left from an earlier test would break the check
  // that it was not called.
  navigator.resetTab.mockClear();
});

describe('tabsControlador', () => {
  it('copies the stored logeado into AppState when created', () => {
    setItem('logeado', 'true');
    createTabsControlador({ router, navigator });
    expect(AppState.logeado).toBe('true');
  });

  it('shows the profile tab only while logeado is stored non-empty', () => {
    const tabs = createTabsControlador({ router, navigator });
    expect(tabs.comprobarlogin()).toBe('');
    setItem('logeado', 'true');
    expect(tabs.comprobarlogin()).toBe('true');
    setItem('logeado', '');
    expect(tabs.comprobarlogin()).toBe('');
    removeItem('logeado');
    expect(tabs.comprobarlogin()).toBe('');
  });

  it('the finder tab clears vienedeplayascercanas', async () => {
    await router.push('/tab/dash');
    AppState.vienedeplayascercanas = true;
    createTabsControlador({ router, navigator }).cargarhome();
    expect(AppState.vienedeplayascercanas).toBe(false);
  });

  // The reset is put off with `setTimeout`, so the timers are faked before the navigation and run
  // by hand; without `runAllTimers` the mock would not have been called yet.
  it('coming from another tab onto a finder screen, resets the finder stack to its root', async () => {
    vi.useFakeTimers();
    await router.push('/tab/playascercanas');
    createTabsControlador({ router, navigator }).cargarhome();
    await router.push('/tab/dash/detalleplaya/3');
    vi.runAllTimers();
    vi.useRealTimers();
    expect(navigator.resetTab).toHaveBeenCalledWith('dash');
  });

  it('coming from another tab onto the finder itself, leaves it be', async () => {
    vi.useFakeTimers();
    await router.push('/tab/playascercanas');
    createTabsControlador({ router, navigator }).cargarhome();
    // The path equals the finder's root, so the hook removes itself and sets no timer.
    await router.push('/tab/dash');
    vi.runAllTimers();
    vi.useRealTimers();
    expect(navigator.resetTab).not.toHaveBeenCalled();
  });
});
