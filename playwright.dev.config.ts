// `npm test -- e2e-dev`: a few runs through the development server, where React's StrictMode
// mounts every effect twice, so a run that an effect starts and its clean-up cancels shows up.
// One worker, one sandbox of its own, no build (and no content policy: the dev server has none).
import { defineConfig } from '@playwright/test';

import base from './playwright.config';
import { tradingBaseUrl } from './tools/e2eWorkers.mjs';

const APP_PORT = Number(process.env.E2E_DEV_APP_PORT ?? 4196);
const SANDBOX_PORT = Number(process.env.E2E_DEV_SANDBOX_PORT ?? 4197);
// The main configuration points this at its own sandboxes; the support clients read it.
process.env.E2E_SANDBOX_PORT = String(SANDBOX_PORT);

// The dev build reads its trading base from VITE_API_BASE_URL alone, so no cookie is needed.
const { storageState: _unused, ...use } = base.use ?? {};

export default defineConfig({
  ...base,
  testDir: 'e2e/dev',
  testMatch: '*.dev.ts',
  workers: 1,
  use: { ...use, baseURL: `http://localhost:${APP_PORT}` },
  webServer: [
    {
      name: `sandbox ${SANDBOX_PORT}`,
      command: 'node --import tsx sandbox/src/main.ts',
      env: { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_TEST_CONTROLS: '1', SANDBOX_TICK_MS: '250' },
      url: `http://127.0.0.1:${SANDBOX_PORT}/__health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      name: 'dev server',
      // A developer's own `npm start` may be running on this checkout: its lock is not ours.
      command: `npx vite --port ${APP_PORT} --strictPort --bypass-lock`,
      env: { VITE_API_BASE_URL: tradingBaseUrl(SANDBOX_PORT) },
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
