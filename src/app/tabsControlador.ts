// The tab set's controller: the finder tab's action and the profile tab's presence.
import type { Router } from 'vue-router';
import { AppState } from '@/core/state';
import { getItem } from '@/core/storage';
import { tabRoots } from '@/core/tabRoots';
import type { KitNavigation } from '@/core/kitInternals.mjs';

/** The part of the UI kit's tab navigation this controller uses. */
export type TabNavigator = Pick<KitNavigation, 'resetTab'>;

export interface TabsDeps {
  router: Pick<Router, 'afterEach' | 'currentRoute'>;
  navigator?: TabNavigator;
}

function inFinderStack(path: string): boolean {
  return path === tabRoots.dash || path.startsWith(`${tabRoots.dash}/`);
}

export function createTabsControlador({ router, navigator }: TabsDeps) {
  AppState.logeado = getItem('logeado') ?? '';

  /** The stored `logeado`: the profile tab shows while it is non-empty. */
  function comprobarlogin(): string {
    return getItem('logeado') ?? '';
  }

  /**
   * The finder tab opens the finder itself, whatever screen its stack shows. Within the
   * finder stack the tab bar already goes back to the root; coming from another tab it
   * restores the stack's last screen, so once there the stack is reset to its root.
   */
  function cargarhome(): void {
    AppState.vienedeplayascercanas = false;
    if (inFinderStack(router.currentRoute.value.path)) return;
    const stop = router.afterEach((to) => {
      stop();
      if (inFinderStack(to.path) && to.path !== tabRoots.dash) setTimeout(() => navigator?.resetTab('dash'));
    });
  }

  return { comprobarlogin, cargarhome };
}
