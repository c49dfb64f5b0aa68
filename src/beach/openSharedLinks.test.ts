/*
 * Opens shared addresses through the fake platform and watches where a real router, on in-memory
 * history and stubbed screens, ends up. The listener is registered before the address is opened,
 * and the route is read after a short wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { freshShell, stubbedScreenRoutes } from '@/app/testing';
import type { FakePlatform } from '@/platform/fakes';
import { openSharedLinks } from './openSharedLinks';

describe('a shared link the phone opens the application at', () => {
  let fake: FakePlatform;
  const router = () =>
    createRouter({ history: createMemoryHistory(), routes: stubbedScreenRoutes('/tab/dash') });

  beforeEach(async () => {
    fake = await freshShell();
  });

  it('shows its beach on the finder tab’s beach page', async () => {
    const screens = router();
    await screens.push('/tab/dash');
    openSharedLinks(screens);
    fake.appLinks.open('https://tramuna.test/playa/playa-de-la-caleta-4261?utm_source=chat');
    await screens.isReady();
    // The listener does not return its navigation, so a zero timeout lets it finish before the
    // route is read.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(screens.currentRoute.value).toMatchObject({
      name: 'tab.detalleplaya',
      params: { posicion: '4261' },
      query: { desde: 'enlace' },
    });
  });

  it('leaves the screen alone for an address that names no beach', async () => {
    const screens = router();
    // Starting away from the dash screen makes an unwanted move visible in the route name.
    await screens.push('/tab/dash/salvar');
    openSharedLinks(screens);
    fake.appLinks.open('https://tramuna.test/cuenta/restablecer-clave');
    await new Promise((settled) => setTimeout(settled, 0));
    expect(screens.currentRoute.value.name).toBe('tab.salvar');
  });
});
