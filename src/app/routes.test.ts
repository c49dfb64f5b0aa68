import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { freshShell, stubbedScreenRoutes } from './testing';
import { useLanguage } from './i18n';
import { fallbackRoute, routeTitle } from './routes';
import { setItem } from './storage';

function router(fallback = '/intro') {
  return createRouter({ history: createMemoryHistory(), routes: stubbedScreenRoutes(fallback) });
}

beforeEach(() => freshShell());

describe('the screen map', () => {
  it.each([
    ['intro', {}, '/intro', ''],
    ['login', {}, '/login', ''],
    ['tab.dash', {}, '/tab/dash', 'Buscador playas'],
    ['tab.playas', {}, '/tab/dash/playas', ''],
    ['tab.detalleplaya', { posicion: 12 }, '/tab/dash/detalleplaya/12', 'Detalle playa'],
    ['tab.serviciosplaya', { id: 812 }, '/tab/dash/serviciosplaya/812', 'Cerca de esta playa'],
    ['tab.salvar', {}, '/tab/dash/salvar', 'Cómo salvar una vida'],
    ['tab.cercanasa', {}, '/tab/dash/cercanasa', 'Cercanas a'],
    ['tab.avanzado', {}, '/tab/dash/avanzado', 'Más opciones'],
    ['tab.climatologia', {}, '/tab/dash/climatologia', 'Climatologia'],
    ['tab.aspecto', {}, '/tab/dash/aspecto', 'Características'],
    ['tab.servicios', {}, '/tab/dash/servicios', 'Servicios'],
    ['tab.ocio', {}, '/tab/dash/ocio', 'Ocio'],
    ['tab.accesibilidad', {}, '/tab/dash/accesibilidad', 'Accesibilidad'],
    ['tab.playascercanas', {}, '/tab/playascercanas', 'Playas cercanas'],
    [
      'tab.detalleplayacercanas',
      { posicion: 3 },
      '/tab/playascercanas/detalleplayacercanas/3',
      'Detalle playa',
    ],
    ['tab.serviciosplayamapa', { id: 9 }, '/tab/playascercanas/serviciosplayamapa/9', 'Cerca de esta playa'],
    ['tab.servicioscercanos', {}, '/tab/servicioscercanos', 'Cerca de esta playa'],
    ['tab.perfil', {}, '/tab/perfil', ''],
  ])('%s is at %s with the title %j', (name, params, address, title) => {
    const route = router().resolve({ name, params });
    expect(route.path).toBe(address);
    expect(routeTitle(route)).toBe(title);
  });

  it('translates titles given as keys and keeps literal titles in English', () => {
    useLanguage('en');
    expect(routeTitle(router().resolve({ name: 'tab.detalleplaya', params: { posicion: 1 } }))).toBe(
      'Beach details',
    );
    expect(routeTitle(router().resolve({ name: 'tab.servicios' }))).toBe('Servicios');
  });
});

describe('the profile address', () => {
  it.each<[string, string | null, string]>([
    ['signed out', null, '/tab/dash'],
    ['signed out after a sign-out', '', '/tab/dash'],
    ['signed in', 'true', '/tab/perfil'],
  ])('%s leads to %s', async (_, logeado, address) => {
    if (logeado !== null) setItem('logeado', logeado);
    const screens = router('/tab/dash');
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
    const app = router('/intro');
    await app.push(address);
    expect(app.currentRoute.value).toMatchObject({
      name: 'tab.detalleplaya',
      params: { posicion: '4261' },
      query: { desde: 'enlace' },
    });
  });

  it.each(['/playa/', '/playa/sin-numero', '/playa/4261-y-algo'])(
    '%s, naming no beach, goes to the fallback',
    async (address) => {
      const app = router('/tab/dash');
      await app.push(address);
      expect(app.currentRoute.value.path).toBe('/tab/dash');
    },
  );
});
