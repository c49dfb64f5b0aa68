// Build plugin: the installable web application's service worker, made by Workbox from the
// build's own files. The shell is precached, so the application starts without a connection;
// what the site answers is kept in bounded runtime caches; a new version waits for the
// person's "Update" (the application registers it and asks).
import { VitePWA } from 'vite-plugin-pwa';
import { runtimeCaching } from './serviceWorkerCaches.mjs';

export function serviceWorker() {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // The application's own manifest, in public/.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,svg,webmanifest}'],
      // Compressed copies are the same files; the intro video is large and its still stands in; a
      // route's step texts (every language) are only of use with the network that finds a route.
      globIgnores: ['**/*.{br,gz}', 'video/*.mp4', 'assets/routeSteps-*.js'],
      cleanupOutdatedCaches: true,
      // No blanket fallback for pages: the site serves some of its own (a shared beach, the account
      // links), so pages go to the network and fall back to the kept application only without one.
      navigateFallback: null,
      runtimeCaching,
    },
  });
}
