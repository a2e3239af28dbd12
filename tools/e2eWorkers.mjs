// How the end-to-end run is laid out over its workers: how many, and the sandbox of each. Every
// worker has a sandbox of its own (tests reset and steer its state), and all share one app build,
// which the e2e mode lets each page point at its worker's sandbox.

/** Capped: every worker runs a Chromium and a sandbox of its own, and the machine runs the build too. */
export const MAX_DEFAULT_WORKERS = 6;

/** `E2E_WORKERS` when set (a whole number from 1), otherwise half the CPUs, from 1 to the cap. */
export function workerCount(env, cpus) {
  const text = (env.E2E_WORKERS ?? '').trim();
  if (text === '') return Math.min(MAX_DEFAULT_WORKERS, Math.max(1, Math.floor(cpus / 2)));
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a whole number from 1, got "${env.E2E_WORKERS}"`);
  }
  return count;
}

/** Worker n's sandbox listens on the base port plus n. */
export function sandboxPorts(basePort, count) {
  return Array.from({ length: count }, (_, n) => basePort + n);
}

/** The trading base URL the app uses for a sandbox on this port. */
export const tradingBaseUrl = (port) => `http://trade.localhost:${port}`;

/**
 * The port of the sandbox of the worker with this parallel index (Playwright's
 * TEST_PARALLEL_INDEX); a worker beyond the sandboxes started is an error, not a shared sandbox.
 */
export function workerSandboxPort(ports, parallelIndex) {
  const port = /^\d+$/.test(parallelIndex) ? ports[Number(parallelIndex)] : undefined;
  if (port === undefined) {
    throw new Error(
      `no sandbox for worker ${parallelIndex}: ${ports.length} started; ` +
        'set the worker count with E2E_WORKERS rather than --workers',
    );
  }
  return port;
}
