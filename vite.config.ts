import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', sourcemap: false },
  server: {
    // The dev server forwards the site's addresses to a running `npm start`.
    proxy: {
      '/wp-content': process.env.SITE_ORIGIN ?? 'http://localhost:8100',
      '/health': process.env.SITE_ORIGIN ?? 'http://localhost:8100',
    },
  },
});
