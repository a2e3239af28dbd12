// The two-sided result of every server call and the records of its failure side.

/** A successful answer: its status and its body (decoded when the server declared JSON). */
export type ApiHttpResponse = { readonly status: number; readonly data: unknown };

export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ApiError };

export function success<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function failure<T = never>(error: ApiError): ApiResult<T> {
  return { ok: false, error };
}

type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads members as texts (absent or null: none); `ok` turns false at the first other type. */
function textReader() {
  const reader = {
    ok: true,
    text(value: unknown): string | undefined {
      if (value === undefined || value === null) return undefined;
      if (typeof value === 'string') return value;
      reader.ok = false;
      return undefined;
    },
  };
  return reader;
}

/** The server's error object. */
export type ApiErrorBody = {
  readonly status?: string;
  readonly timestamp?: string;
  /** Any JSON value, as the server sent it. */
  readonly errors?: unknown;
  readonly message?: string;
  readonly debugMessage?: string;
};

export const ApiErrorBody = {
  /** The error object, or undefined when it is not an object or a member has the wrong type. */
  fromJson(value: unknown): ApiErrorBody | undefined {
    if (!isJsonObject(value)) return undefined;
    const read = textReader();
    const body: ApiErrorBody = {
      status: read.text(value.status),
      timestamp: read.text(value.timestamp),
      errors: value.errors ?? undefined,
      message: read.text(value.message),
      debugMessage: read.text(value.debugMessage),
    };
    return read.ok ? body : undefined;
  },
};

/**
 * session: the answer belongs to a session that has ended since the request went out.
 * token: a write answered 401 for a token that has been renewed since; the session is good.
 */
export type ApiErrorOutdated = 'session' | 'token';

export type ApiErrorInit = {
  error?: ApiErrorBody;
  errorCode?: string;
  statusCode?: number;
  message?: string;
  /** The request path, for the status handler; never shown. */
  path?: string;
  outdated?: ApiErrorOutdated;
};

/** What a readable error answer gives: its top-level message and its error object. */
export type ApiErrorBodyReading = { readonly message?: string; readonly error?: ApiErrorBody };

/** One failed call. A new record for every failure. */
export class ApiError {
  readonly error: ApiErrorBody | undefined;
  /** The answer's HTTP status as decimal text; none without an answer. */
  readonly errorCode: string | undefined;
  readonly statusCode: number | undefined;
  readonly message: string | undefined;
  readonly path: string | undefined;
  readonly outdated: ApiErrorOutdated | undefined;

  constructor(init: ApiErrorInit = {}) {
    this.outdated = init.outdated;
    this.error = init.error;
    this.errorCode = init.errorCode;
    this.statusCode = init.statusCode;
    this.message = init.message;
    this.path = init.path;
  }

  /**
   * Reads an error answer: undefined when its "message" is not a text (the caller then keeps
   * the transport's message); an unreadable "error" object is dropped and the message stands.
   */
  static readBody(body: JsonObject): ApiErrorBodyReading | undefined {
    const read = textReader();
    const message = read.text(body.message);
    if (!read.ok) return undefined;
    const error =
      body.error === undefined || body.error === null ? undefined : ApiErrorBody.fromJson(body.error);
    return { message, error };
  }

  /** The error object's message when non-empty, else the top-level one when non-empty. */
  displayMessage(): string | undefined {
    if (this.error?.message) return this.error.message;
    return this.message ? this.message : undefined;
  }

  toJson(): JsonObject {
    if (!this.error) return {};
    const { status, timestamp, errors, message, debugMessage } = this.error;
    return {
      error: {
        status: status ?? null,
        timestamp: timestamp ?? null,
        errors: errors ?? null,
        message: message ?? null,
        debugMessage: debugMessage ?? null,
      },
    };
  }
}

/** The common answer of the administrative and profile calls. */
export type ApiResponse = { readonly data: unknown; readonly message?: string; readonly status?: string };

export const ApiResponse = {
  /** Undefined when the value is not an object or "message" or "status" is not a text. */
  fromJson(value: unknown): ApiResponse | undefined {
    if (!isJsonObject(value)) return undefined;
    const read = textReader();
    const response: ApiResponse = {
      data: value.data ?? null,
      message: read.text(value.message),
      status: read.text(value.status),
    };
    return read.ok ? response : undefined;
  },
  toJson(response: ApiResponse): JsonObject {
    return {
      data: response.data ?? null,
      message: response.message ?? null,
      status: response.status ?? null,
    };
  },
};

/** The shared failure branch of the administrative calls. */
export function apiResponseFailure(error: ApiError): ApiResult<ApiResponse> {
  return failure(error);
}
