import { STATUS_CODES } from 'node:http';

/** The error answer the app reads: a top-level "message" plus the "error" object. */
export type ErrorBody = {
  message: string;
  error: {
    status: string;
    timestamp: string;
    errors: unknown;
    message: string;
    debugMessage: string | null;
  };
};

/** Thrown by handlers and helpers (such as `requireUser`) to answer with the error shape. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: unknown = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function errorBody(
  status: number,
  message: string,
  errors: unknown = null,
  now = new Date(),
): ErrorBody {
  return {
    message,
    error: {
      status: statusName(status),
      timestamp: now.toISOString(),
      errors,
      message,
      debugMessage: null,
    },
  };
}

/** "UNAUTHORIZED" for 401, "NOT_FOUND" for 404. */
export function statusName(status: number): string {
  const phrase = STATUS_CODES[status] ?? 'Unknown';
  return phrase
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}
