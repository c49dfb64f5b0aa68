// The service worker's runtime routes: pages from the network, the kept application without one;
// which of the site's answers are kept on the device, in what way and within what limits. Only
// public answers: nothing a session reads.
const DAY_S = 24 * 60 * 60;

/** One site script's answers, matched by their path wherever the site is. */
const siteScripts = (...names) =>
  new RegExp(`/wp-content/themes/tramuna/ajax/app/(?:${names.join('|')})\\.php$`);

function runtimeCache(pathPattern, handler, cacheName, maxEntries, maxAgeDays) {
  return {
    // Serialised into the worker: it may use nothing from this file.
    urlPattern: new Function('{ url }', `return ${pathPattern}.test(url.pathname);`),
    handler,
    options: {
      cacheName,
      expiration: { maxEntries, maxAgeSeconds: maxAgeDays * DAY_S, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [0, 200] },
      // The site varies its answers on Origin, which pages send and the worker's own fetches do not.
      matchOptions: { ignoreVary: true },
    },
  };
}

export const runtimeCaching = [
  // Every page from the network while there is one (the site serves some of its own, such as a
  // shared beach's); without one, the application as kept.
  {
    urlPattern: new Function('{ request }', "return request.mode === 'navigate';"),
    handler: 'NetworkOnly',
    options: { precacheFallback: { fallbackURL: 'index.html' } },
  },
  // The map's points of the whole catalogue: fresh when there is a network.
  runtimeCache(siteScripts('puntosmapa'), 'NetworkFirst', 'tramuna-catalogo', 8, 30),
  // A beach page's public answers: record, comments, state. Not its forecast: the application
  // keeps that with the page and labels it with the time it was fetched, where a copy from here
  // would pass for a fresh one.
  runtimeCache(
    siteScripts('playa', 'obtenercomentarios', 'estadoplaya'),
    'NetworkFirst',
    'tramuna-fichas',
    160,
    30,
  ),
  // Photos never change under the same address.
  runtimeCache(/^\/wp-content\/uploads\//, 'CacheFirst', 'tramuna-fotos', 120, 30),
];
