// The access token is a short-lived JWT; the refresh token obtains a new one. One refresh runs
// at a time for the whole app, on its own bare client, and every waiting caller shares it.
import axios, { AxiosError, type AxiosInstance, isAxiosError } from 'axios';

import { log } from '#/core/log';
import { SessionValues } from '#/core/session/SessionValues';
import { persistAccessToken, persistRefreshToken } from '#/core/session/tokens';

import { apiBaseUrl, REFRESH_CONNECT_TIMEOUT_MS } from './config';
import { isJsonObject } from './result';
import { type TokenRefreshNotifier, tokenRefreshNotifier } from './TokenRefreshNotifier';
import { createTransport } from './transport';

export const REFRESH_PATH = '/api/v2/auth/access-token';

export class TokenFormatError extends Error {
  override readonly name = 'TokenFormatError';
}

function base64UrlToBytes(part: string): Uint8Array {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
}

/** The claims of a token; throws "Invalid token" or "Invalid payload". */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  let claims: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(parts[1] ?? ''));
    claims = JSON.parse(text);
  } catch {
    throw new TokenFormatError('Invalid payload');
  }
  if (!isJsonObject(claims)) throw new TokenFormatError('Invalid payload');
  return claims;
}

const EXPIRY_SKEW_SECONDS = 30;

/** True when "exp" is less than `skewSeconds` away, missing, not a whole number, or unreadable. */
export function isTokenExpiring(token: string, skewSeconds = EXPIRY_SKEW_SECONDS, now = Date.now()): boolean {
  try {
    const exp = decodeJwtPayload(token).exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return true;
    return now + skewSeconds * 1000 > exp * 1000;
  } catch {
    return true;
  }
}

/** A user id: a positive safe integer, as a number or as its decimal text. */
export function isUserId(value: unknown): boolean {
  const id = typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** True when the claims (or the token's claims) hold a user id under "id". */
export function hasUserIdClaim(tokenOrClaims: string | Record<string, unknown>): boolean {
  try {
    const claims = typeof tokenOrClaims === 'string' ? decodeJwtPayload(tokenOrClaims) : tokenOrClaims;
    return isUserId(claims.id);
  } catch {
    return false;
  }
}

/**
 * superseded: the session changed while the exchange ran; nothing is stored.
 * refreshed: new tokens stored and announced. refused: the server definitely said no (an
 * answer other than 200 with a good token, 4xx). unavailable: no usable answer (no connection,
 * time-out, 5xx, 408, 429); the tokens stay, and `failure` is the connection or time-out failure.
 */
export type RefreshOutcome =
  | { readonly kind: 'refreshed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'superseded' }
  | { readonly kind: 'unavailable'; readonly failure: AxiosError };

const TRANSIENT_STATUSES = new Set([408, 429]);

function isTransientStatus(status: number): boolean {
  return status >= 500 || TRANSIENT_STATUSES.has(status);
}

export type TokenRefresherOptions = {
  baseUrl?: string;
  connectTimeoutMs?: number;
  notifier?: TokenRefreshNotifier;
};

type TokenTexts = { accessToken: string; refreshToken: string };

// Absent or null read as empty; another type makes the answer unusable.
function readTokens(body: unknown): TokenTexts | undefined {
  if (!isJsonObject(body)) return undefined;
  const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : undefined);
  const accessToken = text(body.accessToken);
  const refreshToken = text(body.refreshToken);
  if (accessToken === undefined || refreshToken === undefined) return undefined;
  return { accessToken, refreshToken };
}

function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

export class TokenRefresher {
  private readonly http: AxiosInstance;
  private readonly notifier: TokenRefreshNotifier;
  private inFlight: Promise<RefreshOutcome> | undefined;

  constructor(options: TokenRefresherOptions = {}) {
    this.notifier = options.notifier ?? tokenRefreshNotifier;
    // No interceptors: no other headers, no refresh, no retry; every status is an answer.
    this.http = axios.create({
      baseURL: options.baseUrl ?? apiBaseUrl(),
      adapter: createTransport(options.connectTimeoutMs ?? REFRESH_CONNECT_TIMEOUT_MS),
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    // axios' default "Accept" is none of this exchange's headers.
    delete this.http.defaults.headers.common.Accept;
  }

  /** Joins the refresh in flight, or starts one. Never throws. */
  refresh(): Promise<RefreshOutcome> {
    this.inFlight ??= this.exchange().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  get isRefreshing(): boolean {
    return this.inFlight !== undefined;
  }

  private async exchange(): Promise<RefreshOutcome> {
    const refreshToken = SessionValues.refreshToken;
    if (refreshToken === '') return { kind: 'refused' };
    const outcome = await this.exchangeFor(refreshToken);
    // Signed out or switched meanwhile: the answer belongs to a session that is gone.
    if (SessionValues.refreshToken !== refreshToken) return { kind: 'superseded' };
    if (outcome.kind !== 'answered') return outcome;
    await this.store(outcome.tokens);
    this.notifier.notify();
    return { kind: 'refreshed' };
  }

  private async exchangeFor(
    refreshToken: string,
  ): Promise<
    Exclude<RefreshOutcome, { kind: 'refreshed' | 'superseded' }> | { kind: 'answered'; tokens: TokenTexts }
  > {
    let status: number;
    let data: unknown;
    try {
      ({ status, data } = await this.http.post(REFRESH_PATH, { refreshToken }));
    } catch (e) {
      return { kind: 'unavailable', failure: asTransportFailure(e) };
    }
    if (status !== 200) {
      if (!isTransientStatus(status)) return { kind: 'refused' };
      return {
        kind: 'unavailable',
        failure: new AxiosError(
          `Connection errored (the session could not be renewed: status ${status})`,
          AxiosError.ERR_NETWORK,
        ),
      };
    }
    const tokens = readTokens(parseJson(data));
    if (!tokens || tokens.accessToken === '' || !hasUserIdClaim(tokens.accessToken))
      return { kind: 'refused' };
    return { kind: 'answered', tokens };
  }

  private async store({ accessToken, refreshToken }: TokenTexts): Promise<void> {
    // The memory copy is what requests use; a failed save only costs the next start.
    SessionValues.accessToken = accessToken;
    await persistAccessToken(accessToken).catch((e: unknown) =>
      log.warn('TokenRefresh', 'saving the token failed', e),
    );
    if (refreshToken === '') return;
    SessionValues.refreshToken = refreshToken;
    await persistRefreshToken(refreshToken).catch((e: unknown) =>
      log.warn('TokenRefresh', 'saving the refresh token failed', e),
    );
  }
}

function asTransportFailure(e: unknown): AxiosError {
  if (isAxiosError(e)) return e;
  return new AxiosError('Connection errored (the session could not be renewed)', AxiosError.ERR_NETWORK);
}

let shared: TokenRefresher | undefined;

/** The app's one refresher, on the configured base URL. */
export function tokenRefresher(): TokenRefresher {
  shared ??= new TokenRefresher();
  return shared;
}

/** True when new tokens were obtained and stored. */
export async function refreshAccessToken(): Promise<boolean> {
  return (await tokenRefresher().refresh()).kind === 'refreshed';
}
