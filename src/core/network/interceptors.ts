// The shared client's interceptors, in their order: token refresh before a request and after a
// 401 to a reading request, the device header, and the retry of transient failures.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { DeviceValues } from '#/core/device/DeviceValues';
import { sessionGeneration } from '#/core/session/sessionGeneration';
import { SessionValues } from '#/core/session/SessionValues';

import { isTokenExpiring, type TokenRefresher } from './tokenRefresh';

declare module 'axios' {
  // Per-request extra data, never sent. Re-sends copy it with the rest of the config.
  interface AxiosRequestConfig {
    _retried_after_refresh?: boolean;
    _retryAttempt?: number;
    /** The session generation the request was sent in. */
    _session?: number;
    /** A write answered 401 whose session has since been renewed: the session is still good. */
    _tokenRenewed?: boolean;
    /** A write that must reach the server at most once: re-sent by the POST rule. */
    _sendOnce?: boolean;
  }
}

export const SESSION_EXPIRED_TEXT = 'Session expired. Please log in again.';

/** Retryable statuses of the shared client. */
export const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Waits before the first and the second re-send. */
export const RETRY_DELAYS_MS: readonly number[] = [400, 1000];

const READING_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

// Failures that are final where they arise: the refresh refusal and unavailability (made in a
// request interceptor, which axios still hands to the error interceptors) and the outcome of a
// nested re-send, which its own pass through the interceptors has handled already.
const finalFailures = new WeakSet<object>();

function final<E extends object>(error: E): E {
  finalFailures.add(error);
  return error;
}

export function isFinalFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && finalFailures.has(error);
}

const isAuthPath = (config: InternalAxiosRequestConfig) => (config.url ?? '').includes('/auth/');

/** The 401 that a refused refresh turns a request into; it is never sent. */
function sessionRefusal(config: InternalAxiosRequestConfig): AxiosError {
  const response: AxiosResponse<string> = {
    status: 401,
    statusText: 'Unauthorized',
    data: JSON.stringify({ message: SESSION_EXPIRED_TEXT }),
    headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
    config,
  };
  return final(new AxiosError(SESSION_EXPIRED_TEXT, AxiosError.ERR_BAD_REQUEST, config, undefined, response));
}

/** The refresh had no usable answer: this request fails with its connection or time-out text. */
function refreshUnavailable(failure: AxiosError, config: InternalAxiosRequestConfig): AxiosError {
  // A new error: the refresh's own carries its request, refresh token included.
  return final(new AxiosError(failure.message, failure.code, config));
}

/** A request of a session that ended while it waited: cancelled, never sent, no sign-out. */
function sessionEnded(config: InternalAxiosRequestConfig): AxiosError {
  return final(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
}

function bearer(config: InternalAxiosRequestConfig): void {
  config.headers.set('Authorization', `Bearer ${SessionValues.accessToken}`);
}

export type InterceptorDeps = {
  refresher: TokenRefresher;
  retryDelaysMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
};

const installed = new WeakMap<AxiosInstance, Set<string>>();

/** Adds each interceptor only when the client holds none of its kind. */
export function installInterceptors(http: AxiosInstance, deps: InterceptorDeps): void {
  const kinds = installed.get(http) ?? new Set<string>();
  installed.set(http, kinds);
  const once = (kind: string, add: () => void) => {
    if (kinds.has(kind)) return;
    kinds.add(kind);
    add();
  };
  // axios runs request interceptors last-added first: the device header goes in first so
  // that the refresh check runs before it.
  once('deviceInfo', () => http.interceptors.request.use(deviceInfoOnRequest));
  once('auth', () => {
    http.interceptors.request.use((config) => authOnRequest(config, deps.refresher));
    http.interceptors.response.use(undefined, (error: unknown) => authOnError(http, error, deps.refresher));
  });
  once('retry', () => {
    const delays = deps.retryDelaysMs ?? RETRY_DELAYS_MS;
    const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    http.interceptors.response.use(undefined, (error: unknown) => retryOnError(http, error, delays, sleep));
  });
}

function deviceInfoOnRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const json = DeviceValues.deviceInfoJson;
  if (json) config.headers.set('X-Device-Info', json);
  return config;
}

async function authOnRequest(
  config: InternalAxiosRequestConfig,
  refresher: TokenRefresher,
): Promise<InternalAxiosRequestConfig> {
  if (isAuthPath(config)) return config;
  const token = SessionValues.accessToken;
  if (token === '' || !isTokenExpiring(token)) return config;
  const outcome = await refresher.refresh();
  if (outcome.kind === 'refreshed') {
    bearer(config);
    return config;
  }
  if (outcome.kind === 'superseded') throw sessionEnded(config);
  throw outcome.kind === 'refused' ? sessionRefusal(config) : refreshUnavailable(outcome.failure, config);
}

/** True when the request belongs to a session that has ended since it was sent. */
export function isOfEndedSession(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?._session !== undefined && config._session !== sessionGeneration();
}

async function authOnError(
  http: AxiosInstance,
  error: unknown,
  refresher: TokenRefresher,
): Promise<AxiosResponse> {
  if (!isAxiosError(error) || isFinalFailure(error)) throw error;
  const config = error.config;
  if (
    !config ||
    error.response?.status !== 401 ||
    isAuthPath(config) ||
    config._retried_after_refresh === true ||
    // A 401 of an ended session says nothing about the one in use now.
    isOfEndedSession(config)
  ) {
    throw error;
  }
  const reading = READING_METHODS.has((config.method ?? 'get').toUpperCase());
  // The 401 answers a token that a refresh has replaced since: the current one is good, so a
  // reading request goes again with it and nothing is refreshed once more.
  if (SessionValues.accessToken !== '' && sentBearer(config) !== `Bearer ${SessionValues.accessToken}`) {
    if (reading) return resend(http, config, error);
    config._tokenRenewed = true;
    throw error;
  }
  const outcome = await refresher.refresh();
  if (outcome.kind === 'refused') throw error;
  if (outcome.kind === 'superseded') throw sessionEnded(config);
  if (outcome.kind === 'unavailable') throw refreshUnavailable(outcome.failure, config);
  // This layer never sends a write twice: its caller sees the failure and decides, and the
  // session, renewed, stays.
  if (!reading) {
    config._tokenRenewed = true;
    throw error;
  }
  return resend(http, config, error);
}

function sentBearer(config: InternalAxiosRequestConfig): string | undefined {
  const value: unknown = config.headers.get('Authorization');
  return typeof value === 'string' ? value : undefined;
}

async function resend(
  http: AxiosInstance,
  config: InternalAxiosRequestConfig,
  error: AxiosError,
): Promise<AxiosResponse> {
  config._retried_after_refresh = true;
  bearer(config);
  try {
    return await http.request(config);
  } catch (resendFailure) {
    throw isAxiosError(resendFailure) ? final(resendFailure) : error;
  }
}

/**
 * Reading, PUT and DELETE requests are re-sent after any transient failure; a POST, and a write
 * sent `once`, only after a 429, the one answer that proves the server did not act on it.
 */
export function isRetryable(error: AxiosError): boolean {
  if (error.code === AxiosError.ERR_CANCELED) return false;
  const status = error.response?.status;
  const method = (error.config?.method ?? 'get').toUpperCase();
  if (method === 'POST' || error.config?._sendOnce === true) return status === 429;
  if (status !== undefined) return RETRYABLE_STATUSES.has(status);
  // A success answer whose body could not be read is not a transport problem.
  return error.code !== AxiosError.ERR_BAD_RESPONSE;
}

async function retryOnError(
  http: AxiosInstance,
  error: unknown,
  delays: readonly number[],
  sleep: (ms: number) => Promise<void>,
): Promise<AxiosResponse> {
  if (!isAxiosError(error) || isFinalFailure(error)) throw error;
  const config = error.config;
  const attempt = config?._retryAttempt ?? 0;
  const delay = delays[attempt];
  if (!config || delay === undefined || !isRetryable(error)) throw error;
  await sleep(delay);
  if (config.signal?.aborted) throw error;
  config._retryAttempt = attempt + 1;
  try {
    return await http.request(config);
  } catch (retryFailure) {
    throw isAxiosError(retryFailure) ? final(retryFailure) : retryFailure;
  }
}
