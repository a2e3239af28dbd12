// The one client of the trading server's JSON interface. Every wrapper builds its headers from
// the session and device values, sends through the shared axios instance (refresh, device
// header, retry) and answers an ApiResult; a failed request never throws.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import { userAgentJson } from '#/core/device/DeviceValues';
import { container, token } from '#/core/di/container';
import { log } from '#/core/log';
import { platform } from '#/core/platform/registry';
import { sessionGeneration } from '#/core/session/sessionGeneration';
import { SessionValues } from '#/core/session/SessionValues';

import { API_CONNECT_TIMEOUT_MS, apiBaseUrl } from './config';
import { handleApiErrorStatus } from './failures';
import { installInterceptors, isOfEndedSession } from './interceptors';
import {
  ApiError,
  type ApiErrorOutdated,
  type ApiHttpResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from './result';
import { type TokenRefresher, tokenRefresher } from './tokenRefresh';
import { CANCELLED_MESSAGE, createTransport } from './transport';

export type QueryValue = string | number | boolean | undefined;

export type ApiRequestOptions = {
  query?: Record<string, QueryValue>;
  /** Replace a default header of the same name. */
  headers?: Record<string, string>;
  /** Aborting it ends the call with "Request was cancelled."; it is never re-sent. */
  signal?: AbortSignal;
  /**
   * A write the server must not get twice (cancel, execute, modify of an order): re-sent only
   * after a 429, like a POST, since any other failure may have followed the server's act.
   */
  once?: boolean;
};

export type ApiClientOptions = {
  baseUrl?: string;
  connectTimeoutMs?: number;
  refresher?: TokenRefresher;
  retryDelaysMs?: readonly number[];
  /** The wait before a re-send (tests hand in one that records it). */
  sleep?: (ms: number) => Promise<void>;
  /** Browsers refuse a custom "User-Agent"; by default only the web build leaves it out. */
  sendUserAgent?: boolean;
};

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Call = {
  method: Method;
  path: string;
  headers: Record<string, string>;
  data?: unknown;
  options?: ApiRequestOptions;
};

const TAG = 'ApiClient';

function declaresJson(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '').toLowerCase();
  return type.includes('application/json') || type.includes('+json');
}

/** The body, decoded when the server declared JSON; an unreadable JSON body is a failure. */
function decodeBody(response: AxiosResponse): { ok: true; data: unknown } | { ok: false } {
  const text = typeof response.data === 'string' ? response.data : '';
  if (text.trim() === '') return { ok: true, data: null };
  if (!declaresJson(response)) return { ok: true, data: text };
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function outdatedOf(error: AxiosError): ApiErrorOutdated | undefined {
  if (isOfEndedSession(error.config)) return 'session';
  return error.config?._tokenRenewed === true ? 'token' : undefined;
}

/**
 * A failure as the callers see it. Every answer keeps its status, an empty one too; the body,
 * when it is a readable JSON object, only adds the message and the error object.
 */
function apiErrorOf(error: AxiosError, path: string): ApiError {
  const response = error.response;
  const outdated = outdatedOf(error);
  if (!response) {
    // axios itself cancels a request aborted before it reached the wire, with its own word.
    const message = error.code === AxiosError.ERR_CANCELED ? CANCELLED_MESSAGE : error.message;
    return new ApiError({ message, path, outdated });
  }
  const text = typeof response.data === 'string' ? response.data : '';
  let reading: ReturnType<typeof ApiError.readBody>;
  try {
    const body: unknown = text.trim() === '' ? undefined : JSON.parse(text);
    reading = isJsonObject(body) ? ApiError.readBody(body) : undefined;
  } catch {
    reading = undefined;
  }
  return new ApiError({
    message: reading ? reading.message : error.message,
    error: reading?.error,
    errorCode: String(response.status),
    statusCode: response.status,
    path,
    outdated,
  });
}

export class ApiClient {
  readonly http: AxiosInstance;
  private readonly baseUrl: string;
  private readonly sendUserAgent: boolean | undefined;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl();
    this.sendUserAgent = options.sendUserAgent;
    this.http = axios.create({
      baseURL: this.baseUrl,
      adapter: createTransport(options.connectTimeoutMs ?? API_CONNECT_TIMEOUT_MS),
      // Bodies arrive as text and are decoded here, so an error body can be read as it came.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    // Only the headers of this client's own table: fetch adds its default "Accept".
    delete this.http.defaults.headers.common.Accept;
    installInterceptors(this.http, {
      refresher: options.refresher ?? tokenRefresher(),
      retryDelaysMs: options.retryDelaysMs,
      sleep: options.sleep,
    });
  }

  /** The shared client, set up on the first call. */
  static instance(): ApiClient {
    return container.putPermanentIfAbsent(ApiClientToken, () => new ApiClient());
  }

  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>> {
    const headers = {
      ...this.userAgent(),
      Authorization: `Bearer ${SessionValues.accessToken}`,
      ...options?.headers,
    };
    return this.send({ method: 'GET', path, headers, options });
  }

  post(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>> {
    return this.send({
      method: 'POST',
      path,
      headers: this.writeHeaders(true, options),
      data: body,
      options,
    });
  }

  put(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>> {
    return this.send({ method: 'PUT', path, headers: this.writeHeaders(true, options), data: body, options });
  }

  patch(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>> {
    return this.send({
      method: 'PATCH',
      path,
      headers: this.writeHeaders(true, options),
      data: body,
      options,
    });
  }

  delete(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>> {
    return this.send({
      method: 'DELETE',
      path,
      headers: this.writeHeaders(false, options),
      data: body,
      options,
    });
  }

  /** A form of text fields and files; the browser sets its multipart content type. */
  postMultipart(path: string, form: FormData): Promise<ApiResult<ApiHttpResponse>> {
    const token = SessionValues.accessToken;
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return this.send({ method: 'POST', path, headers, data: form });
  }

  private userAgent(): Record<string, string> {
    let send = this.sendUserAgent;
    if (send === undefined) {
      try {
        send = platform().kind !== 'web';
      } catch {
        send = true;
      }
    }
    return send ? { 'User-Agent': userAgentJson() } : {};
  }

  // With a token: "Authorization", the JSON type for bodies and "User-Agent"; without one only
  // "accept" (the transport still declares a JSON body's type, or the server cannot read it).
  private writeHeaders(
    withContentType: boolean,
    options: ApiRequestOptions | undefined,
  ): Record<string, string> {
    const token = SessionValues.accessToken;
    if (token === '') return { accept: '*/*', ...options?.headers };
    return {
      Authorization: `Bearer ${token}`,
      ...(withContentType ? { 'Content-Type': 'application/json' } : {}),
      ...this.userAgent(),
      ...options?.headers,
    };
  }

  private async send(call: Call): Promise<ApiResult<ApiHttpResponse>> {
    let response: AxiosResponse;
    try {
      response = await this.http.request({
        method: call.method,
        url: call.path,
        headers: call.headers,
        data: call.data,
        params: call.options?.query,
        signal: call.options?.signal,
        _session: sessionGeneration(),
        _sendOnce: call.options?.once === true,
      });
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      return this.failed(call, apiErrorOf(e, call.path), e.response?.status);
    }
    const body = decodeBody(response);
    if (!body.ok) {
      return this.failed(
        call,
        new ApiError({ message: 'Unreadable JSON in the answer', path: call.path }),
        response.status,
      );
    }
    return success({ status: response.status, data: body.data });
  }

  private failed(call: Call, error: ApiError, status: number | undefined): ApiResult<ApiHttpResponse> {
    if (call.method === 'GET') {
      log.debug(TAG, 'Error GET API=================> START ERROR');
      log.debug(TAG, `Error GET API ApiService----> URL:-${this.baseUrl}${call.path}`);
      log.debug(TAG, status === undefined ? '' : String(status));
      log.debug(TAG, 'Error GET API=================> END ERROR');
    }
    handleApiErrorStatus(error);
    return failure(error);
  }
}

export const ApiClientToken = token<ApiClient>('ApiClient');
