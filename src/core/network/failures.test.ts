/*
 * Checks how a failed server call is turned into a failure kind and a user text, and which side
 * effects follow. Tables of inputs run through the two mappers, one fed with `ApiError` records
 * and the other with raw axios errors, while spies count what reaches the trouble monitor. The
 * body readers are tested on their own, since their output supplies the messages. The last group
 * installs mock sign-out handlers and a notice callback, which live outside the individual test
 * and so are set up and removed around each one.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '#/core/di/container';
import { setSessionExitHandlers } from '#/core/session/signOutHooks';

import {
  FAILURE_TEXTS,
  handleApiErrorStatus,
  mapApiErrorToMessage,
  mapExceptionToMessage,
  mapFailureToMessage,
  setServerErrorNotice,
  signOutIfSessionExpired,
} from './failures';
import { ApiError, ApiErrorBody } from './result';
import { ServerTroubleMonitor } from './ServerTroubleMonitor';

beforeEach(() => container.clear());

describe('mapApiErrorToMessage', () => {
  // Rows cover the order of the checks as well as the texts. A 404 with an empty message has no
  // text for the 4xx branch and ends as unknown, while a 302 with "Moved" passes the status
  // checks, matches no connection or timeout phrase and keeps its own text.
  it.each([
    [
      { statusCode: 401, message: 'Session expired. Please log in again.' },
      'SessionExpiredFailure',
      'Session expired. Please log in again.',
    ],
    [{ statusCode: 403 }, 'SessionExpiredFailure', FAILURE_TEXTS.sessionExpired],
    [{ statusCode: 422, message: 'Price out of range' }, 'ValidationFailure', 'Price out of range'],
    [{ statusCode: 422, message: '' }, 'ValidationFailure', FAILURE_TEXTS.validation],
    [{ statusCode: 429 }, 'RateLimitedFailure', FAILURE_TEXTS.rateLimited],
    [{ errorCode: '503' }, 'ServerFailure', FAILURE_TEXTS.server],
    [{ statusCode: 500, message: 'Database down' }, 'ServerFailure', 'Database down'],
    [
      { statusCode: 404, message: 'top', error: { message: 'Script not found' } },
      'ServerMessageFailure',
      'Script not found',
    ],
    [{ statusCode: 404, message: '' }, 'UnknownFailure', FAILURE_TEXTS.unknown],
    [{ statusCode: 302, message: 'Moved' }, 'ServerMessageFailure', 'Moved'],
    [
      { message: 'SocketException: Failed Host Lookup: trade' },
      'ConnectionFailure',
      FAILURE_TEXTS.connection,
    ],
    [{ message: 'Connection errored (Network Error)' }, 'ConnectionFailure', FAILURE_TEXTS.connection],
    [{ message: 'Connection refused (Network Error)' }, 'ConnectionFailure', FAILURE_TEXTS.connection],
    [{ message: 'Connection timed out: no response within 60 s' }, 'TimeoutFailure', FAILURE_TEXTS.timeout],
    [{ message: 'Request was cancelled.' }, 'ServerMessageFailure', 'Request was cancelled.'],
    [{}, 'UnknownFailure', FAILURE_TEXTS.unknown],
  ])('%j gives %s', (init, kind, message) => {
    // A partial match, because a server failure also carries `status`, which the table leaves out.
    expect(mapApiErrorToMessage(new ApiError(init))).toMatchObject({ kind, message });
  });

  it('carries the status of a server failure and counts it once towards the trouble banner', () => {
    const monitor = ServerTroubleMonitor.instance();
    const record = vi.spyOn(monitor, 'recordServerError');
    // With no `statusCode`, the digits of `errorCode` are converted, so the text '503' comes out
    // as the number 503.
    expect(mapApiErrorToMessage(new ApiError({ errorCode: '503' }))).toEqual({
      kind: 'ServerFailure',
      message: FAILURE_TEXTS.server,
      status: 503,
    });
    // A 404 must leave the count alone, so the total below stays at the one call made by the 503.
    mapApiErrorToMessage(new ApiError({ statusCode: 404, message: 'x' }));
    expect(record).toHaveBeenCalledTimes(1);
  });
});

describe('reading error bodies', () => {
  it('keeps the message when the error object has a member of the wrong type', () => {
    // The numeric 400 makes the nested object unreadable as a whole, yet the outer message
    // survives.
    expect(ApiError.readBody({ message: 'Bad', error: { status: 400 } })).toEqual({
      message: 'Bad',
      error: undefined,
    });
  });

  it('finds the body unreadable when its message is not a text', () => {
    expect(ApiError.readBody({ message: 12 })).toBeUndefined();
  });

  it('reads every member of the error object and keeps "errors" as it came', () => {
    // `errors` bypasses the text reader, so an object there does not spoil the result; null and
    // absent members both become undefined.
    expect(
      ApiErrorBody.fromJson({
        status: 'BAD_REQUEST',
        errors: { qty: ['too big'] },
        message: 'm',
        debugMessage: null,
      }),
    ).toEqual({
      status: 'BAD_REQUEST',
      timestamp: undefined,
      errors: { qty: ['too big'] },
      message: 'm',
      debugMessage: undefined,
    });
  });
});

describe('mapFailureToMessage', () => {
  const config = { headers: new AxiosHeaders() } satisfies InternalAxiosRequestConfig;
  // The code is the same for every answer built here, so the status and body alone decide the
  // outcome.
  const answered = (status: number, data: unknown) =>
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    });

  // A 502 is settled before its body is looked at. For 409 the body string is parsed as JSON: a
  // `message` text is shown, whereas 'plain' fails to parse and falls back to a server failure
  // without a status.
  it.each([
    [
      new AxiosError('timeout of 100ms exceeded', AxiosError.ECONNABORTED),
      'TimeoutFailure',
      FAILURE_TEXTS.timeout,
    ],
    [new AxiosError('Connection timed out', AxiosError.ETIMEDOUT), 'TimeoutFailure', FAILURE_TEXTS.timeout],
    [new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'ConnectionFailure', FAILURE_TEXTS.connection],
    [new AxiosError('canceled', AxiosError.ERR_CANCELED), 'UnknownFailure', FAILURE_TEXTS.cancelled],
    [answered(403, ''), 'SessionExpiredFailure', FAILURE_TEXTS.sessionExpired],
    [answered(502, '<html/>'), 'ServerFailure', FAILURE_TEXTS.server],
    [
      answered(409, '{"message":"Order already cancelled"}'),
      'ServerMessageFailure',
      'Order already cancelled',
    ],
    [answered(409, 'plain'), 'ServerFailure', FAILURE_TEXTS.server],
    [new Error('boom'), 'UnknownFailure', FAILURE_TEXTS.unknown],
  ])('%s gives %s', (failure, kind, message) => {
    expect(mapFailureToMessage(failure)).toMatchObject({ kind, message });
  });

  it('reports a server failure to the monitor only through mapExceptionToMessage', () => {
    const record = vi.spyOn(ServerTroubleMonitor.instance(), 'recordServerError');
    // Holds for axios errors; an `ApiError` passed here would be counted by its own mapping.
    mapFailureToMessage(answered(500, ''));
    expect(record).not.toHaveBeenCalled();
    expect(mapExceptionToMessage(answered(500, ''))).toMatchObject({ kind: 'ServerFailure', status: 500 });
    expect(record).toHaveBeenCalledTimes(1);
  });
});

describe('reactions to a failure', () => {
  const handlers = { handleSessionExpired: vi.fn(), forceLogout: vi.fn() };
  let remove: () => void;

  beforeEach(() => {
    // Resetting drops recorded calls and also any implementation a test has set, such as the
    // pending promise used below.
    handlers.handleSessionExpired.mockReset();
    handlers.forceLogout.mockReset();
    remove = setSessionExitHandlers(handlers);
  });
  afterEach(() => {
    remove();
    // The notice is a module variable, so it would otherwise stay installed for later tests.
    setServerErrorNotice(undefined);
  });

  // The 403 from the sign-out path must not start another sign-out, and a 502 triggers neither
  // reaction although it maps to a server failure.
  it.each([
    [{ errorCode: '400', statusCode: 400 }, 0, 0],
    [{ errorCode: '401', statusCode: 401 }, 0, 0],
    [{ errorCode: '403', statusCode: 403, path: '/api/v2/users/orders' }, 1, 0],
    [{ errorCode: '403', statusCode: 403, path: '/api/v2/auth/signout' }, 0, 0],
    [{ errorCode: '500', statusCode: 500 }, 0, 1],
    [{ errorCode: '502', statusCode: 502 }, 0, 0],
  ])('%j: forced sign-outs %i, snackbars %i', async (init, signOuts, notices) => {
    const notice = vi.fn();
    setServerErrorNotice(notice);
    handleApiErrorStatus(new ApiError(init));
    // The handler does not wait for the sign-out it starts, so pending microtasks get a turn
    // before the calls are counted.
    await Promise.resolve();
    expect(handlers.forceLogout).toHaveBeenCalledTimes(signOuts);
    expect(notice).toHaveBeenCalledTimes(notices);
    if (notices) expect(notice).toHaveBeenCalledWith('Server Error');
  });

  it('starts one forced sign-out at a time, and another after it ended', async () => {
    let finish: () => void = () => {};
    // The promise stays open until `finish` is called, which keeps the first sign-out running
    // while the second 403 arrives.
    handlers.forceLogout.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const forbidden = new ApiError({ errorCode: '403', statusCode: 403, path: '/api/v2/watchlist' });
    handleApiErrorStatus(forbidden);
    handleApiErrorStatus(forbidden);
    expect(handlers.forceLogout).toHaveBeenCalledTimes(1);
    finish();
    // The running sign-out is released some microtasks after `finish()`, so the 403 is repeated
    // until one gets through. Repeats made too early start nothing, and the second sign-out never
    // settles, so the count cannot pass 2.
    await vi.waitFor(() => {
      handleApiErrorStatus(forbidden);
      expect(handlers.forceLogout).toHaveBeenCalledTimes(2);
    });
  });

  it('signs out only for a session-expired failure', () => {
    // The non-matching kind goes first, so the single call counted at the end can come from the
    // session-expired failure alone.
    signOutIfSessionExpired({ kind: 'ServerFailure', message: 'x', status: 500 });
    expect(handlers.handleSessionExpired).not.toHaveBeenCalled();
    signOutIfSessionExpired({ kind: 'SessionExpiredFailure', message: FAILURE_TEXTS.sessionExpired });
    expect(handlers.handleSessionExpired).toHaveBeenCalledTimes(1);
  });
});
