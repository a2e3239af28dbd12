// The few fixed texts users see for failed server calls, and the reactions every failure gets.
import type { AxiosError } from 'axios';

import { log } from '#/core/log';
import { startForcedLogout, startSessionExpiredExit } from '#/core/session/signOutHooks';

import { ApiError, isJsonObject } from './result';
import { ServerTroubleMonitor } from './ServerTroubleMonitor';

// axios's own test, without its code: the toasts import this file, and they are on the first screen.
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

export const FAILURE_TEXTS = {
  connection: 'Check your connection and try again.',
  timeout: 'Request timed out. Verify your trade went through before retrying.',
  sessionExpired: 'Your session has expired. Please log in again.',
  validation: 'Some values need to be corrected.',
  server: 'Our servers are having trouble. Please try again.',
  rateLimited: "You're going too fast. Try again shortly.",
  unknown: 'Something went wrong. Please try again.',
  cancelled: 'Request was cancelled.',
} as const;

export type ApiFailureKind =
  | 'ConnectionFailure'
  | 'TimeoutFailure'
  | 'SessionExpiredFailure'
  | 'ValidationFailure'
  | 'ServerFailure'
  | 'RateLimitedFailure'
  | 'ServerMessageFailure'
  | 'UnknownFailure';

/** A user-facing failure with the text to show. */
export type ApiFailureMessage =
  | { readonly kind: Exclude<ApiFailureKind, 'ServerFailure'>; readonly message: string }
  | { readonly kind: 'ServerFailure'; readonly message: string; readonly status: number | undefined };

const failureOf = (kind: Exclude<ApiFailureKind, 'ServerFailure'>, message: string): ApiFailureMessage => ({
  kind,
  message,
});

const serverFailure = (
  status: number | undefined,
  message: string = FAILURE_TEXTS.server,
): ApiFailureMessage => ({
  kind: 'ServerFailure',
  message,
  status,
});

const CONNECTION_PHRASES = [
  'connection refused',
  'connection errored',
  'failed host lookup',
  'network is unreachable',
  'socketexception',
  'cannot be solved by the library',
  'no route to host',
];
const TIMEOUT_PHRASES = ['timeout', 'timed out', 'connectiontimeout', 'receivetimeout'];

export function looksLikeConnectionError(text: string): boolean {
  const lower = text.toLowerCase();
  return CONNECTION_PHRASES.some((p) => lower.includes(p));
}

export function looksLikeTimeout(text: string): boolean {
  const lower = text.toLowerCase();
  return TIMEOUT_PHRASES.some((p) => lower.includes(p));
}

/** First match wins; an empty message counts as none. */
export function failureMessageForStatus(
  status: number | undefined,
  message: string | undefined,
): ApiFailureMessage {
  const text = message ? message : undefined;
  if (status === 401 || status === 403)
    return failureOf('SessionExpiredFailure', text ?? FAILURE_TEXTS.sessionExpired);
  if (status === 422) return failureOf('ValidationFailure', text ?? FAILURE_TEXTS.validation);
  if (status === 429) return failureOf('RateLimitedFailure', text ?? FAILURE_TEXTS.rateLimited);
  if (status !== undefined && status >= 500 && status <= 599) return serverFailure(status, text);
  if (status !== undefined && status >= 400 && status <= 499 && text)
    return failureOf('ServerMessageFailure', text);
  if (text === undefined) return failureOf('UnknownFailure', FAILURE_TEXTS.unknown);
  if (looksLikeConnectionError(text)) return failureOf('ConnectionFailure', FAILURE_TEXTS.connection);
  if (looksLikeTimeout(text)) return failureOf('TimeoutFailure', FAILURE_TEXTS.timeout);
  return failureOf('ServerMessageFailure', text);
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The failure of an `ApiClient` call; a server failure also counts towards the trouble banner. */
export function mapApiErrorToMessage(error: ApiError): ApiFailureMessage {
  const status = error.statusCode ?? wholeNumber(error.errorCode);
  // Neither answer says the session in use has expired: one belongs to a session that has
  // ended already (read like a cancelled request), the other was renewed after the 401.
  if (error.outdated === 'session' && (status === 401 || status === 403))
    return failureOf('UnknownFailure', FAILURE_TEXTS.cancelled);
  if (error.outdated === 'token' && status === 401) return failureOf('UnknownFailure', FAILURE_TEXTS.unknown);
  const result = failureMessageForStatus(status, error.displayMessage());
  if (result.kind === 'ServerFailure') ServerTroubleMonitor.instance().recordServerError();
  return result;
}

function jsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** A transport failure caught outside `ApiClient` (an `ApiError` is mapped as by `mapApiErrorToMessage`). */
export function mapFailureToMessage(failure: unknown): ApiFailureMessage {
  if (failure instanceof ApiError) return mapApiErrorToMessage(failure);
  if (!isAxiosError(failure)) return failureOf('UnknownFailure', FAILURE_TEXTS.unknown);
  if (failure.code === 'ERR_CANCELED') return failureOf('UnknownFailure', FAILURE_TEXTS.cancelled);
  if (failure.code === 'ETIMEDOUT' || failure.code === 'ECONNABORTED') {
    return failureOf('TimeoutFailure', FAILURE_TEXTS.timeout);
  }
  const response = failure.response;
  if (!response && failure.code !== 'ERR_BAD_RESPONSE')
    return failureOf('ConnectionFailure', FAILURE_TEXTS.connection);
  const status = response?.status;
  if (status === 401 || status === 403)
    return failureOf('SessionExpiredFailure', FAILURE_TEXTS.sessionExpired);
  if (status !== undefined && status >= 500) return serverFailure(status);
  const body = jsonBody(response?.data);
  if (isJsonObject(body) && typeof body.message === 'string')
    return failureOf('ServerMessageFailure', body.message);
  return serverFailure(undefined);
}

/** `mapFailureToMessage`, and a server failure counts towards the trouble banner. */
export function mapExceptionToMessage(failure: unknown): ApiFailureMessage {
  const result = mapFailureToMessage(failure);
  // An ApiError was counted by its own mapping already.
  if (result.kind === 'ServerFailure' && !(failure instanceof ApiError)) {
    ServerTroubleMonitor.instance().recordServerError();
  }
  return result;
}

const SIGN_OUT_PATH = '/auth/signout';

let serverErrorNotice: ((message: string) => void) | undefined;

/** The design system installs the older green snackbar here (core cannot import it). */
export function setServerErrorNotice(show: ((message: string) => void) | undefined): void {
  serverErrorNotice = show;
}

/** Runs on every failed `ApiClient` call, before the caller sees it. */
export function handleApiErrorStatus(error: ApiError): void {
  const code = error.errorCode;
  if (code === '401' || code === '400') return;
  if (code === '403') {
    // The sign-out's own request may answer 403 too; reacting to it would loop. A 403 of a
    // session that has ended must not end the one that replaced it.
    if (error.path?.includes(SIGN_OUT_PATH) || error.outdated === 'session') return;
    void startForcedLogout();
    return;
  }
  if (code === '500' || error.statusCode === 500) {
    if (serverErrorNotice) serverErrorNotice('Server Error');
    else log.debug('ApiClient', 'server error notice not installed');
  }
}

/** Starts the session-expired sign-out, without waiting, for a session-expired failure. */
export function signOutIfSessionExpired(failure: ApiFailureMessage): void {
  if (failure.kind === 'SessionExpiredFailure') startSessionExpiredExit();
}
