import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

import { E2E_API_BASE_COOKIE } from './src/core/network/e2eBase';
import { findChromium } from './tools/chromium.mjs';
import { sandboxPorts, tradingBaseUrl, workerCount, workerSandboxPort } from './tools/e2eWorkers.mjs';

// This file is read by the runner and again inside every worker. The runner's read keeps the base
// port it was given; the workers inherit it, and each then points E2E_SANDBOX_PORT at its own
// sandbox, so everything that reads that setting (the support clients, specs) reaches that one.
process.env.E2E_SANDBOX_BASE_PORT ??= process.env.E2E_SANDBOX_PORT ?? '4199';
const WORKERS = workerCount(process.env, availableParallelism());
const SANDBOX_PORTS = sandboxPorts(Number(process.env.E2E_SANDBOX_BASE_PORT), WORKERS);
const WORKER_INDEX = process.env.TEST_PARALLEL_INDEX;
if (WORKER_INDEX !== undefined) {
  process.env.E2E_SANDBOX_PORT = String(workerSandboxPort(SANDBOX_PORTS, WORKER_INDEX));
}

/** The sandbox port of this worker (in the runner: the first sandbox's). */
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? SANDBOX_PORTS[0]);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4198);
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Files spread over the workers; the tests of one file run in order in one worker.
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}`,
    // The shared e2e build reads its worker's trading base from this cookie (and only that build).
    storageState: {
      cookies: [
        {
          name: E2E_API_BASE_COOKIE,
          value: encodeURIComponent(tradingBaseUrl(SANDBOX_PORT)),
          domain: 'localhost',
          path: '/',
          expires: -1,
          httpOnly: false,
          secure: false,
          sameSite: 'Lax',
        },
      ],
      origins: [],
    },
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
    ...SANDBOX_PORTS.map((port) => ({
      name: `sandbox ${port}`,
      command: 'node --import tsx sandbox/src/main.ts',
      env: { SANDBOX_PORT: String(port), SANDBOX_TEST_CONTROLS: '1', SANDBOX_TICK_MS: '250' },
      url: `http://127.0.0.1:${port}/__health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore' as const,
    })),
    {
      name: 'app',
      command: `npx vite build --mode e2e --outDir dist-e2e && npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      env: {
        VITE_API_BASE_URL: tradingBaseUrl(SANDBOX_PORTS[0]!),
        VITE_E2E_API_BASE_URLS: SANDBOX_PORTS.map(tradingBaseUrl).join(','),
      },
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
  ],
});
