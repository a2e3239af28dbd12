import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './tools/chromium.mjs';

export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 4199);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4198);
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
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
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node --import tsx sandbox/src/main.ts',
      env: { SANDBOX_PORT: String(SANDBOX_PORT), SANDBOX_TEST_CONTROLS: '1', SANDBOX_TICK_MS: '250' },
      url: `http://127.0.0.1:${SANDBOX_PORT}/__health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      env: { VITE_API_BASE_URL: `http://trade.localhost:${SANDBOX_PORT}` },
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
