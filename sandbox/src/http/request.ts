import { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';

import { type SandboxContext } from '../context.js';
import { type HostKind, hostKind } from './hosts.js';
import { normalizePath, type PathParams } from './pattern.js';

/** One parsed request as route handlers see it. */
export type SandboxRequest = {
  method: string;
  host: HostKind;
  /** Decoded path without the query, no trailing slash. */
  path: string;
  params: PathParams;
  /** Last value of each query parameter; `searchParams` keeps repeats. */
  query: Record<string, string>;
  searchParams: URLSearchParams;
  /** Lower-cased names, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** Parsed JSON, form fields or text; undefined for an empty or binary body. */
  body: unknown;
  rawBody: Buffer;
  ctx: SandboxContext;
};

/** A header as one text (repeats joined), or undefined. */
export function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** Method, host and path of an incoming request, before its body is read. */
export type RequestTarget = {
  method: string;
  host: HostKind;
  hostHeader: string;
  path: string;
  query: Record<string, string>;
  searchParams: URLSearchParams;
};

export function requestTarget(req: IncomingMessage): RequestTarget {
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    host: hostKind(req.headers.host),
    hostHeader: req.headers.host ?? '',
    path: normalizePath(url.pathname),
    query: Object.fromEntries(url.searchParams),
    searchParams: url.searchParams,
  };
}
