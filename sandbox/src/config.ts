/*
 * Builds the sandbox settings from defaults, overridden by `SANDBOX_...` environment variables. An
 * unset or empty variable keeps its default, and a number that is malformed or out of range
 * throws.
 */
import { randomBytes } from 'node:crypto';

export type SandboxConfig = {
  /** Always loopback: the sandbox is never reachable from other machines. */
  listenHost: string;
  port: number;
  testControls: boolean;
  jwtSecret: Buffer;
  /** Price simulator interval. */
  tickMs: number;
};

export const DEFAULT_PORT = 4100;
export const DEFAULT_TICK_MS = 500;

export function defaultConfig(): SandboxConfig {
  return {
    listenHost: '127.0.0.1',
    port: DEFAULT_PORT,
    testControls: false,
    jwtSecret: randomBytes(32),
    tickMs: DEFAULT_TICK_MS,
  };
}

export function configFromEnv(env: NodeJS.ProcessEnv): SandboxConfig {
  const config = defaultConfig();
  if (env.SANDBOX_PORT) config.port = wholeNumber('SANDBOX_PORT', env.SANDBOX_PORT, 0, 65535);
  if (env.SANDBOX_TICK_MS) config.tickMs = wholeNumber('SANDBOX_TICK_MS', env.SANDBOX_TICK_MS, 1, 3_600_000);
  if (env.SANDBOX_JWT_SECRET) config.jwtSecret = Buffer.from(env.SANDBOX_JWT_SECRET, 'utf8');
  config.testControls = env.SANDBOX_TEST_CONTROLS === '1' || env.SANDBOX_TEST_CONTROLS === 'true';
  return config;
}

function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  // `Number` turns text such as "41x" into NaN, which fails the integer test; "4100.5" fails it
  // too.
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}
