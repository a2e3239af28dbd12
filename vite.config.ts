import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { contentSecurityPolicyPlugin } from './tools/csp.mjs';

// The sandbox answers on trade.localhost; the dev server stays on plain localhost.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...viteEnv() }, mode),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The chart page is its own document, framed by the chart screen.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        chart: fileURLToPath(new URL('./assets/chart/index.html', import.meta.url)),
      },
    },
  },
}));

// Settings given in the environment win over the .env files, as in Vite's own loading.
function viteEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined,
    ),
  );
}
