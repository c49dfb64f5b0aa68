import { describe, expect, it } from 'vitest';
import { runtimeCaching } from '../../scripts/serviceWorkerCaches.mjs';

const app = '/wp-content/themes/tramuna/ajax/app';

type Match = (request: { url: URL; request: { mode: string } }) => boolean;

/** The worker's route for a request, rebuilt from its text as the worker holds it. */
function routeFor(address: string, mode = 'cors') {
  return runtimeCaching.find((entry) => {
    const matches = new Function(`return (${String(entry.urlPattern)})`)() as Match;
    return matches({ url: new URL(address), request: { mode } });
  });
}

/** The runtime cache an address goes to in the worker, or null when it always goes to the network. */
function cacheFor(address: string): string | null {
  return routeFor(address)?.options?.cacheName ?? null;
}

describe('the service worker keeps', () => {
  it.each([
    [`https://tramuna.es${app}/puntosmapa.php?lat=36.5&lng=-4.9`, 'tramuna-catalogo'],
    [`https://tramuna.es${app}/playa.php?lat=&lng=&id=41`, 'tramuna-fichas'],
    [`https://tramuna.es${app}/obtenercomentarios.php?id=41`, 'tramuna-fichas'],
    [`https://tramuna.es${app}/estadoplaya.php?id=41`, 'tramuna-fichas'],
    // The site may live at another address than the application.
    [`https://api.example.org${app}/playa.php?id=41`, 'tramuna-fichas'],
    ['https://tramuna.es/wp-content/uploads/playas/playa-41/playa-41-1.jpg', 'tramuna-fotos'],
    // A session's own answers, searches and writes are never kept by the worker; nor the forecast,
    // which the application keeps with the time it was fetched.
    [`https://tramuna.es${app}/tiempo.php?lat=36.4890&lon=-4.7430`, null],
    [`https://tramuna.es${app}/obtenerperfil.php?id=7`, null],
    [`https://tramuna.es${app}/obtenerhistoriales.php?id=7&tipo=4`, null],
    [`https://tramuna.es${app}/comprobarmegusta.php?usuario=7&localizador=playa-41`, null],
    [`https://tramuna.es${app}/playasreload.php?indicador=0`, null],
    [`https://tramuna.es${app}/playa.php.bak`, null],
    ['https://tramuna.es/playa.php', null],
  ])('%s in %s', (address, cache) => {
    expect(cacheFor(address)).toBe(cache);
  });

  it.each(['https://tramuna.es/tab/dash/salvar', 'https://tramuna.es/playa/playa-41', 'https://tramuna.es/'])(
    'opens the page %s from the network, and the kept application without one',
    (address) => {
      const route = routeFor(address, 'navigate');
      expect(route?.handler).toBe('NetworkOnly');
      expect(route?.options?.precacheFallback).toEqual({ fallbackURL: 'index.html' });
    },
  );

  it.each(
    runtimeCaching
      .filter((entry) => entry.options?.cacheName)
      .map((entry) => [entry.options?.cacheName, entry.options?.expiration]),
  )('%s within a number of entries and an age', (_, expiration) => {
    expect(expiration?.maxEntries).toBeGreaterThan(0);
    expect(expiration?.maxAgeSeconds).toBeGreaterThan(0);
  });
});
