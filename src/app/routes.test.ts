/*
 * Checks the route table, with stub screens and a history in memory, against the addresses the
 * application opens. Route names and addresses are collected from the source text by pattern, so a
 * newly written one is tested without being listed here. Those cases only resolve an address,
 * while the groups on the profile, the fallback and shared links navigate, because redirects show
 * only then. Each call of router() builds a new router, so no navigation carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router';
import { freshShell, stubbedScreenRoutes } from './testing';
import { useLanguage } from '@common/i18n';
import { fallbackRoute, routeTitle } from './routes';
import { setItem } from '@/core/storage';
import { tabRoots } from '@/core/tabRoots';
import { beachPageRoute, servicesPageNames, type BeachTab } from '@/beach/beachAddress';
import { FINDER_PAGE } from '@common/sharedLink';
import type { Playa } from '@common/playa';

function router(fallback = '/intro') {
  return createRouter({ history: createMemoryHistory(), routes: stubbedScreenRoutes(fallback) });
}

beforeEach(() => freshShell());

/** Route names and addresses the application's own code opens, read from its sources. */
function openedInCode(): { names: string[]; addresses: string[] } {
  // Vite replaces this call when it transforms the module, so the patterns have to be literals.
  // The options give each file's text at once instead of a function that loads it. The route table
  // is left out, since names found there would only be checked against themselves.
  const sources = Object.entries(
    import.meta.glob(
      ['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/app/routes.ts', '!/src/app/testing.ts'],
      {
        query: '?raw',
        import: 'default',
        eager: true,
      },
    ) as Record<string, string>,
  );
  // Takes the captured part, without its quotes, and keeps each value once.
  const found = (pattern: RegExp) =>
    [...new Set(sources.flatMap(([, text]) => [...text.matchAll(pattern)].map((match) => match[1])))].sort();
  // A name is found only when written whole, in single quotes and with lowercase letters after the
  // dot. One put together from parts is missed and needs a case of its own below.
  return {
    names: found(/'(tab\.[a-z]+)'/g),
    addresses: found(/['"`](\/(?:tab|intro|login)[^'"`\s]*)['"`]/g),
  };
}

/** The screen an address shows: the component of its deepest route, or undefined (the catch-all). */
function screenAt(route: RouteLocationRaw) {
  // Resolving runs no guards, so the profile's screen is found here even when signed out.
  return router().resolve(route).matched.at(-1)?.components?.default;
}

const tabs: BeachTab[] = ['dash', 'playascercanas', 'perfil'];
/**
 * Read while the module loads, because it.each needs its rows before any test or hook runs.
 */
const { names, addresses } = openedInCode();

describe('every address the application opens shows a screen', () => {
  // If the patterns stopped matching, the lists would be empty and the tests built from them would
  // vanish without failing. These known entries prevent that.
  it('finds the names and addresses its code opens', () => {
    expect(names).toEqual(expect.arrayContaining(['tab.detalleplaya', 'tab.serviciosplaya', 'tab.salvar']));
    expect(addresses).toEqual(expect.arrayContaining(['/tab/perfil']));
  });

  it.each(names)('the route name %s', (name) => {
    // Both params go to every name, as some routes take posicion and others id, and the router
    // drops the ones a route does not use.
    expect(screenAt({ name, params: { posicion: '4261', id: '812' } })).toBeDefined();
  });

  it.each([
    ...addresses,
    ...Object.values(tabRoots),
    `${tabRoots.dash}/playas`,
    FINDER_PAGE,
    '/intro',
    '/login',
  ])('the address %s', (address) => {
    expect(screenAt(address)).toBeDefined();
  });

  // Three tabs by four origins give 12 cases. The result list is tested apart, as it passes a
  // beach and its position instead of an id.
  it.each(
    tabs.flatMap((tab) =>
      (['mapa', 'cercanas', 'historial', 'enlace'] as const).map((desde) => [tab, desde] as const),
    ),
  )('a beach opened in the %s tab from %s, and its services', (tab, desde) => {
    expect(screenAt(beachPageRoute({ tab, desde, id: 4261 }))).toBeDefined();
    expect(screenAt({ name: servicesPageNames[tab], params: { id: '4261' } })).toBeDefined();
  });

  it.each(tabs)('a beach opened from the result list in the %s tab', (tab) => {
    const playa = { id: 4261 } as Playa;
    expect(screenAt(beachPageRoute({ tab, desde: 'listado', playa, posicion: 3 }))).toBeDefined();
  });

  it('an address of no screen shows none, so the cases above can fail', () => {
    expect(screenAt('/tab/dash/nowhere')).toBeUndefined();
    // An unknown name makes the router throw, whereas an unknown path falls to the catch-all and
    // gives undefined.
    expect(() => screenAt({ name: 'tab.nowhere' })).toThrow();
  });

  it('translates titles given as keys and keeps literal titles in English', () => {
    useLanguage('en');
    expect(routeTitle(router().resolve({ name: 'tab.detalleplaya', params: { posicion: 1 } }))).toBe(
      'Beach details',
    );
    // This title is a literal, not a key, so it stays as written with English in use.
    expect(routeTitle(router().resolve({ name: 'tab.servicios' }))).toBe('Servicios');
  });
});

describe('the profile address', () => {
  // null stands for a key never written and the empty string for the value after a sign-out. Both
  // must lead away from the profile.
  it.each<[string, string | null, string]>([
    ['signed out', null, '/tab/dash'],
    ['signed out after a sign-out', '', '/tab/dash'],
    ['signed in', 'true', '/tab/perfil'],
  ])('%s leads to %s', async (_, logeado, address) => {
    if (logeado !== null) setItem('logeado', logeado);
    const screens = router('/tab/dash');
    // A real navigation, since resolving the address would not follow the redirect.
    await screens.push('/tab/perfil');
    expect(screens.currentRoute.value.path).toBe(address);
  });
});

describe('the fallback route', () => {
  it.each([
    [false, '/intro'],
    [true, '/tab/dash'],
  ])('with intro stored %s is %s', (stored, address) => {
    expect(fallbackRoute(stored)).toBe(address);
  });

  it.each(['/', '/nowhere', '/tab/dash/nowhere/else'])('%s goes to the fallback', async (address) => {
    const app = router('/tab/dash');
    await app.push(address);
    expect(app.currentRoute.value.path).toBe('/tab/dash');
  });
});

describe('a beach’s shared link opened in the application', () => {
  it.each([
    ['its path', '/playa/playa-de-la-caleta-4261'],
    ['its path with a closing slash', '/playa/playa-de-la-caleta-4261/'],
  ])('by %s shows that beach on the finder tab’s page, fetched by id', async (_case, address) => {
    // The fallback differs from the expected page on purpose, so landing on it cannot pass for a
    // success. The number ending the path becomes posicion, and desde=enlace marks how the beach
    // was reached.
    const app = router('/intro');
    await app.push(address);
    expect(app.currentRoute.value).toMatchObject({
      name: 'tab.detalleplaya',
      params: { posicion: '4261' },
      query: { desde: 'enlace' },
    });
  });

  // The number has to end the path: 4261-y-algo starts with one and still names no beach.
  it.each(['/playa/', '/playa/sin-numero', '/playa/4261-y-algo'])(
    '%s, naming no beach, goes to the fallback',
    async (address) => {
      const app = router('/tab/dash');
      await app.push(address);
      expect(app.currentRoute.value.path).toBe('/tab/dash');
    },
  );
});
