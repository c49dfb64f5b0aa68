/*
 * Splits the unit tests into five named projects, chosen by the folder a test file lies in. Those
 * for the application and the contracts compile Vue components and run in a simulated DOM; the
 * others run in plain Node, with longer time limits for the site's tests.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

/**
 * Shared by every project, and the same two prefixes as in vite.config.ts, so an import resolves
 * alike in tests and build.
 */
const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@common': fileURLToPath(new URL('./common', import.meta.url)),
};

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom' },
      },
      {
        // Tests that hold the two programs to one another: what one sends, the other reads.
        plugins: [vue()],
        resolve: { alias },
        test: { name: 'contracts', include: ['tests/contracts/**/*.test.ts'], environment: 'happy-dom' },
      },
      {
        resolve: { alias },
        test: { name: 'tooling', include: ['scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        resolve: { alias },
        test: { name: 'common', include: ['common/**/*.test.ts'], environment: 'node' },
      },
      {
        resolve: { alias },
        test: {
          name: 'site',
          include: ['site/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
