import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicPerComponent } from './scripts/ionicPerComponent.mjs';
import { precompress } from './scripts/precompress.mjs';
import { compileHints } from './scripts/compileHints.mjs';
import { serviceWorker } from './scripts/serviceWorker.mjs';
import { screenHints } from './scripts/screenHints.mjs';
import { launchFirst } from './scripts/launchFirst.mjs';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [
    vue(),
    ionicPerComponent(),
    compileHints(),
    // What a start at a screen's own address loads besides the main bundle (the site names it in the page).
    screenHints({
      beach: ['src/app/TabsPage.vue', 'src/beach/beachAddress.ts', 'src/beach/PlayaPage.vue'],
    }),
    launchFirst(),
    serviceWorker(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@common': fileURLToPath(new URL('./common', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // The route step texts carry every language (~630 KB, ~47 KB gzipped) and load only with a route.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      // Ionic declares its components free of side effects in a nested package.json that the
      // bundler does not read; without this every Ionic component lands on the first screen.
      treeshake: { moduleSideEffects: (id) => !/node_modules\/@ionic\/core\/components\//.test(id) },
    },
  },
  server: {
    // The dev server forwards the site's addresses to a running `npm start`.
    proxy: {
      '/wp-content': process.env.SITE_ORIGIN ?? 'http://localhost:8100',
      '/health': process.env.SITE_ORIGIN ?? 'http://localhost:8100',
    },
  },
});
