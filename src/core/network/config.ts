// Build-time settings of the HTTP layer.
import { workerApiBase } from './e2eBase';

const DEFAULT_API_BASE_URL = 'http://trade.localhost:4100';
const DEFAULT_APP_VERSION = '1.0.17';

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The trading server's base URL, without a trailing slash. */
export function apiBaseUrl(): string {
  // Compiled out of every other mode: there a base from outside the build is never taken.
  if (import.meta.env.MODE === 'e2e' && typeof document !== 'undefined') {
    const worker = workerApiBase(document.cookie, import.meta.env.VITE_E2E_API_BASE_URLS);
    if (worker !== null) return worker;
  }
  return buildSetting(import.meta.env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL).replace(/\/+$/, '');
}

/** The payments host: the trading host with its first "//trade." turned into "//panel.". */
export function paymentsBaseUrl(): string {
  return apiBaseUrl().replace('//trade.', '//panel.');
}

/** The app version sent in "X-Device-Info". */
export function appVersion(): string {
  return buildSetting(import.meta.env.VITE_APP_VERSION, DEFAULT_APP_VERSION);
}

/** No response headers within this time fails the attempt; a slow body is never cut. */
export const API_CONNECT_TIMEOUT_MS = 60_000;
export const REFRESH_CONNECT_TIMEOUT_MS = 15_000;
