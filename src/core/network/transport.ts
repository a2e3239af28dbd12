// The wire under the shared clients: axios' fetch adapter with a connect time-out (no response
// headers within N s fails the attempt; a slow body is never cut) and transport failures
// reworded so that the failure mapping's word tests recognise them.
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

type Fetch = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

function connectTimeoutError(timeoutMs: number): AxiosError {
  const seconds = Math.round(timeoutMs / 100) / 10;
  return new AxiosError(`Connection timed out: no response within ${seconds} s`, AxiosError.ETIMEDOUT);
}

/** fetch that gives up when no response headers arrive within `timeoutMs`. */
export function connectTimedFetch(timeoutMs: number): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    // The caller's abort keeps working for the body download too.
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(connectTimeoutError(timeoutMs));
    }, timeoutMs);
    try {
      return await globalThis.fetch(input, { ...init, signal: controller.signal });
    } catch (e) {
      if (timedOut) throw connectTimeoutError(timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}

function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth += 1) {
    if ('code' in current && typeof current.code === 'string') codes.push(current.code);
    current = 'cause' in current ? current.cause : undefined;
  }
  return codes;
}

const PHRASE_BY_CODE: Record<string, string> = {
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  ECONNREFUSED: 'Connection refused',
  ENETUNREACH: 'Network is unreachable',
  EHOSTUNREACH: 'No route to host',
};

const TIMEOUT_CODES = new Set([
  'ETIMEDOUT',
  'ECONNABORTED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
]);

export const CANCELLED_MESSAGE = 'Request was cancelled.';

/**
 * Rewords a failure without an answer: "Network Error" and its causes become connection
 * phrases, every time-out a "timed out" text, an abort "Request was cancelled.".
 */
export function normaliseTransportError(error: unknown, config: InternalAxiosRequestConfig): unknown {
  if (!isAxiosError(error)) return error;
  error.config ??= config;
  if (error.response) return error;
  if (error.code === AxiosError.ERR_CANCELED) {
    error.message = CANCELLED_MESSAGE;
    return error;
  }
  const codes = causeCodes(error);
  if (codes.some((c) => TIMEOUT_CODES.has(c))) {
    if (!/timed out/i.test(error.message)) error.message = `Connection timed out (${error.message})`;
    error.code = AxiosError.ETIMEDOUT;
    return error;
  }
  const phrase = codes.map((c) => PHRASE_BY_CODE[c]).find((p) => p !== undefined) ?? 'Connection errored';
  error.message = `${phrase} (${error.message})`;
  return error;
}

/** The adapter of one shared client. */
export function createTransport(connectTimeoutMs: number): AxiosAdapter {
  const base = axios.getAdapter('fetch', { env: { fetch: connectTimedFetch(connectTimeoutMs) } });
  return async (config) => {
    // Without a "User-Agent" of the caller's, none of axios' own goes out either.
    if (config.headers.get('User-Agent') == null) config.headers.set('User-Agent', false);
    try {
      return await base(config);
    } catch (e) {
      throw normaliseTransportError(e, config);
    }
  };
}
