/*
 * Gathers a request's bytes into one buffer and turns that buffer into a value chosen by the
 * declared content type. The size limit is enforced while reading, so parsing works on a complete
 * body of at most 10 MiB. Malformed input is flagged in the result instead of thrown, which leaves
 * the answer to the caller.
 */
import { type IncomingMessage } from 'node:http';

import { HttpError } from './errors.js';
import { multipartBoundary, parseMultipart } from './multipart.js';

const MAX_BODY_BYTES = 10 * 1024 * 1024;

export async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Checked before the chunk is stored: exactly 10,485,760 bytes pass, one more ends the read
    // with 413.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body is too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** "application/json", with or without parameters such as a charset. */
export function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

export type ParsedBody = { body: unknown; malformed: boolean };

/**
 * JSON (also when no type is declared but the text looks like JSON), form fields, multipart
 * fields (files by name and size), or text. Other types (images) stay raw for their handler.
 */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { body: undefined, malformed: false };
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const text = raw.toString('utf8');

  // Wider than isJsonType: "application/problem+json" is parsed here but isn't JSON there.
  if (type === 'application/json' || type.endsWith('+json')) return parseJson(text);
  const boundary = multipartBoundary(contentType);
  if (boundary !== undefined) {
    const fields = parseMultipart(raw, boundary);
    return { body: fields, malformed: fields === undefined };
  }
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }.
    return { body: Object.fromEntries(new URLSearchParams(text)), malformed: false };
  }
  if (type === '' || type === 'text/plain') {
    const trimmed = text.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      const parsed = parseJson(text);
      // Text such as "[draft] hello" only looks like JSON, so a failed parse falls through to
      // plain text.
      if (!parsed.malformed) return parsed;
    }
    return { body: text, malformed: false };
  }
  if (type.startsWith('text/')) return { body: text, malformed: false };
  return { body: undefined, malformed: false };
}

function parseJson(text: string): ParsedBody {
  try {
    return { body: JSON.parse(text) as unknown, malformed: false };
  } catch {
    return { body: text, malformed: true };
  }
}
