import { defineConfig } from '@playwright/test';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { phone } from './scripts/phone.mjs';

// Each run serves the built app from the real site server on its own fresh database.
const port = Number(process.env.E2E_PORT ?? 8199);
const dataDir = join(tmpdir(), `tramuna-e2e-${port}`);
const appDir = process.env.APP_DIR ?? 'dist';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Each worker is a phone of its own behind the test server's trusted proxy, so the per-address
// limits (sign-ups, checks) count every phone apart as they would in the field.
const phoneAddress = `10.0.0.${Number(process.env.TEST_WORKER_INDEX ?? 0) + 1}`;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Half the cores (each worker drives a Chromium against the one site server), from 2 to 8.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...phone,
    extraHTTPHeaders: { 'X-Forwarded-For': phoneAddress },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `rm -rf ${dataDir} && node --import tsx site/main.ts`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      WEATHER_PROVIDER: 'sample',
      TRUST_PROXY: '127.0.0.1',
      WORKERS: '1',
    },
  },
});
