import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Component tests and the few .ts tests of browser-backed code run under jsdom; the rest under
// plain Node, which starts much faster.
const DOM_TESTS = [
  'src/**/*.test.tsx',
  'src/app/platformRegistry.test.ts',
  'src/core/platform/connectivity/web.test.ts',
  'src/core/platform/device/web.test.ts',
  'src/core/platform/deviceAuth/web.test.ts',
  'src/core/platform/keyValue/web.test.ts',
  'src/core/platform/lifecycle/web.test.ts',
  'src/core/platform/secureStore/web.test.ts',
];
const ALL_TESTS = ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts'];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Generous: a loaded machine must not turn a slow test into a failure; a hang still fails.
    testTimeout: 15_000,
    // Its ESM build imports without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@aparajita/capacitor-biometric-auth'] } },
    projects: [
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: DOM_TESTS } },
      { extends: true, test: { name: 'node', environment: 'node', include: ALL_TESTS, exclude: DOM_TESTS } },
    ],
  },
});
