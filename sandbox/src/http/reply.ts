import { type ServerResponse } from 'node:http';

import { errorBody } from './errors.js';

/** What a handler answers: a JSON value, or raw bytes with their own content type. */
export type Reply = {
  status: number;
  headers?: Record<string, string>;
  json?: unknown;
  raw?: string | Buffer;
  /** End the connection without an answer, after the handler did its work (a lost answer). */
  drop?: boolean;
};

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, json: body, ...(headers && { headers }) };
}

export function empty(status = 204): Reply {
  return { status };
}

export function raw(status: number, body: string | Buffer, contentType: string): Reply {
  return { status, raw: body, headers: { 'Content-Type': contentType } };
}

export function errorReply(status: number, message: string, errors: unknown = null, now?: Date): Reply {
  return json(status, errorBody(status, message, errors, now));
}

export function writeReply(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  let payload: string | Buffer | undefined = reply.raw;
  if (payload === undefined && reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}
