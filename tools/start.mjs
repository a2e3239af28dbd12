// `npm start`: the sandbox and the app's dev server, side by side.
import { spawn } from 'node:child_process';

import { ensurePackages } from './ensure.mjs';

// Comes before the spawns, which need tsx and vite to be installed.
ensurePackages();

/**
 * One value feeds the sandbox, the app's default API address and the printed line, so they agree.
 */
const port = process.env.SANDBOX_PORT ?? '4100';
const children = [
  spawn('node', ['--import', 'tsx', 'sandbox/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: port },
  }),
  spawn('npx', ['vite', '--clearScreen', 'false'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://trade.localhost:${port}`,
    },
  }),
];
console.log(`\nTembora: open http://localhost:5173 (sandbox on http://trade.localhost:${port})\n`);
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children)
  c.on('exit', (code) => {
    // Neither process is left running alone: when one ends, the other is told to stop.
    stop();
    // code is null when a signal ended the child, which counts as 0.
    process.exitCode = code ?? 0;
  });
