// Keeps the application shell (page, built code and styles, icons, our own pictures) on the
// device, so that a start without network still opens the application and can say so.
// The site's data (everything under /wp-content/) always goes to the network and is never kept.
'use strict';

const CACHE = 'tramuna-shell';
const scope = new URL(self.registration.scope);
const indexUrl = new URL('index.html', scope).href;
// The site varies its answers on Origin, which module scripts send and this worker's own fetches do not.
const lookup = { cacheName: CACHE, ignoreVary: true };

// Our own files (pictures, the launch screen's script): not among the built files, so listed
// here. The intro video is left out: it is large, played with range requests, and its still
// picture stands in for it.
const OWN_FILES = [
  'manifest.webmanifest',
  'launch.js',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/icon-maskable-512.png',
  'icons/apple-touch-icon.png',
  'img/logoregistro.png',
  'img/iconoslider1b.png',
  'img/iconoslider2b.png',
  'img/iconoslider3.png',
  'img/iconosalvarvida.png',
  'video/intro.jpg',
  'img/salvarunavida/chainofsurvi.png',
  'img/salvarunavida/chainofsurvi_en.png',
  'img/salvarunavida/rcp1.png',
  'img/salvarunavida/rcp2.png',
  'img/salvarunavida/rcp3.png',
  'img/salvarunavida/rcp4.png',
  'img/salvarunavida/rcp5.png',
  'img/salvarunavida/rcp6.png',
  'img/salvarunavida/rcp7.png',
  'img/salvarunavida/rcp9.png',
  'img/salvarunavida/logo.png',
].map((path) => new URL(path, scope).href);

function isSiteData(url) {
  return url.pathname.startsWith('/wp-content/');
}

/** Built files (hashed names, never changed in place) that a page, a script or a style sheet refers to. */
function builtFilesIn(text, base) {
  const found = new Set();
  const patterns = [
    /(?:src|href)="([^"]+\.(?:js|css))"/g,
    /["'`(]((?:\.{1,2}\/|\/)?assets\/[\w.-]+\.\w+)["'`)]/g,
    /["'`](\.\/[\w.-]+\.(?:js|css))["'`]/g,
  ];
  for (const pattern of patterns) {
    for (const [, address] of text.matchAll(pattern)) {
      // Preload lists name files from the application's root; imports name them from the script.
      const url = new URL(address, address.startsWith('assets/') ? scope : base);
      if (url.origin === scope.origin && !isSiteData(url)) found.add(url.href);
    }
  }
  return found;
}

function isBuiltFile(url) {
  return url.pathname.startsWith(`${scope.pathname}assets/`);
}

async function store(cache, url) {
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  await cache.put(url, response.clone());
  return response;
}

/**
 * Brings the kept shell up to date with the page the site serves now: every built file it needs
 * (following the scripts' own references), our pictures, then the page itself, last, so that a
 * refresh cut short is tried again. Files the new page no longer needs are dropped.
 */
async function refreshShell() {
  const cache = await caches.open(CACHE);
  const page = await fetch(indexUrl, { cache: 'no-cache' });
  if (!page.ok) throw new Error(`index.html answered ${page.status}`);
  const pageText = await page.clone().text();
  const kept = await cache.match(indexUrl, lookup);
  if (kept && (await kept.text()) === pageText) return;

  const wanted = new Set([indexUrl, ...OWN_FILES]);
  const pending = [...builtFilesIn(pageText, indexUrl)];
  while (pending.length) {
    const url = pending.pop();
    if (wanted.has(url)) continue;
    wanted.add(url);
    // A name that only looked like a file in some script's text is no reason to give up.
    const response = (await cache.match(url, lookup)) ?? (await store(cache, url).catch(() => null));
    if (response && /\.(js|css)$/.test(url)) pending.push(...builtFilesIn(await response.text(), url));
  }
  await Promise.all(OWN_FILES.map((url) => store(cache, url).catch(() => undefined)));
  await cache.put(indexUrl, page);
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(refreshShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => name.startsWith('tramuna-') && name !== CACHE).map((name) => caches.delete(name)))),
  );
});

/** The network's page while there is one (and the shell refreshed behind it); the kept page without. */
async function openPage(event) {
  try {
    const response = await fetch(event.request);
    event.waitUntil(refreshShell().catch(() => undefined));
    return response;
  } catch (offline) {
    const kept = await caches.match(indexUrl, lookup);
    if (kept) return kept;
    throw offline;
  }
}

async function keptOrFetched(request) {
  const kept = await caches.match(request, lookup);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && isBuiltFile(new URL(request.url))) {
    const copy = response.clone();
    caches.open(CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || isSiteData(url)) return;
  if (request.mode === 'navigate') event.respondWith(openPage(event));
  else if (isBuiltFile(url) || OWN_FILES.includes(url.href)) event.respondWith(keptOrFetched(request));
});
