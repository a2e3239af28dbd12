import { STATUS_CODES } from 'node:http';

import { HttpError } from '../http/errors.js';
import { type HostKind } from '../http/hosts.js';
import { compilePattern, isPathPattern, type PathPattern } from '../http/pattern.js';
import { errorReply, json, raw, type Reply } from '../http/reply.js';
import { isBoolean, isRecord, isText, wholeIn } from '../values.js';

/** A queued misbehaviour, as the control endpoint accepts it. */
export type FaultSpec = {
  /** Any method when omitted (preflights are never faulted unless "OPTIONS" is named). */
  method?: string;
  /** Exact path or route pattern (":id", trailing "*"). */
  path: string;
  host?: HostKind;
  /** Answer this status instead of the handler. */
  status?: number;
  /** JSON value, or a text sent as `contentType` (default text/html). Default: the error shape. */
  body?: unknown;
  contentType?: string;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** Hold the answer this long; without status or drop the normal answer follows. */
  delayMs?: number;
  /** How many matching requests it applies to; default 1. */
  times?: number;
  /** Let the handler answer, then change the list of its JSON answer (see `rewriteReply`). */
  rewrite?: ReplyRewrite;
  /**
   * Let the handler act first, then drop the connection or answer `status` in place of its
   * reply: the server did the work and the client never learns it.
   */
  afterHandler?: boolean;
};

/**
 * `row`: members set on the list's first row; `list` (any JSON, null too): replaces the list.
 * The list is the answer's "content", its "data"."content", its "data" list or the bare answer.
 */
export type ReplyRewrite = { row?: Record<string, unknown>; list?: unknown };

export type Fault = Required<Pick<FaultSpec, 'path' | 'times'>> &
  Omit<FaultSpec, 'path' | 'times'> & { id: number; pattern: PathPattern };

export type FaultAction = 'status' | 'drop' | 'delay' | 'rewrite';

export function faultAction(fault: Fault): FaultAction {
  if (fault.drop) return 'drop';
  if (fault.status !== undefined) return 'status';
  return fault.rewrite ? 'rewrite' : 'delay';
}

export class FaultQueue {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      ...spec,
      times: spec.times ?? 1,
      id: this.nextId++,
      pattern: compilePattern(spec.path),
    };
    if (fault.method) fault.method = fault.method.toUpperCase();
    this.faults.push(fault);
    return fault;
  }

  /** Takes one use of the oldest matching fault, dropping it when used up. */
  take(method: string, host: HostKind, path: string, isPreflight: boolean): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method ? f.method === method : !isPreflight) &&
        (!f.host || f.host === host) &&
        f.pattern.match(path) !== null,
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  pending(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }
}

/** Checks a fault from the control endpoint; throws a 400 `HttpError` on a bad one. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (!isRecord(input)) throw new HttpError(400, 'A fault must be a JSON object');
  const problems: string[] = [];
  const read = <T>(key: string, ok: (v: unknown) => v is T, problem: string): T | undefined => {
    const value = input[key];
    if (value === undefined) return undefined;
    if (ok(value)) return value;
    problems.push(`${key} ${problem}`);
    return undefined;
  };

  const path = read('path', isPathPattern, 'must be a path pattern starting with "/"');
  if (path === undefined && !problems.length) problems.push('path is required');
  const spec: FaultSpec = {
    path: path ?? '/',
    method: read('method', isText, 'must be a text'),
    host: read('host', isHostKind, 'must be "trade" or "payments"'),
    status: read('status', wholeIn(100, 599), 'must be a whole number from 100 to 599'),
    body: input.body,
    contentType: read('contentType', isText, 'must be a text'),
    drop: read('drop', isBoolean, 'must be true or false'),
    delayMs: read('delayMs', wholeIn(0, 600_000), 'must be a whole number of milliseconds'),
    times: read('times', wholeIn(1, 1_000_000), 'must be a whole number of at least 1'),
    rewrite: read('rewrite', isRewrite, 'must be an object with "row" (an object) and/or "list"'),
    afterHandler: read('afterHandler', isBoolean, 'must be true or false'),
  };
  if (spec.afterHandler && !spec.drop && spec.status === undefined)
    problems.push('afterHandler needs drop or status');
  if (spec.drop && spec.status !== undefined)
    problems.push('a fault either drops or answers a status, not both');
  if (spec.rewrite && (spec.drop || spec.status !== undefined))
    problems.push('a rewrite changes the normal answer: it takes neither drop nor status');
  if (!spec.drop && spec.status === undefined && spec.delayMs === undefined && !spec.rewrite) {
    problems.push('give status, drop, delayMs or rewrite');
  }
  if (problems.length > 0) throw new HttpError(400, 'Invalid fault', problems);
  return spec;
}

const isRewrite = (v: unknown): v is ReplyRewrite =>
  isRecord(v) &&
  (v.row !== undefined || Object.hasOwn(v, 'list')) &&
  (v.row === undefined || isRecord(v.row));

const isHostKind = (v: unknown): v is HostKind => v === 'trade' || v === 'payments';

/** The answer of a status fault: the given body, or the error shape by default. */
export function faultReply(fault: Fault & { status: number }, now: Date): Reply {
  if (fault.body === undefined)
    return errorReply(fault.status, STATUS_CODES[fault.status] ?? 'Fault', null, now);
  if (typeof fault.body === 'string') {
    return raw(fault.status, fault.body, fault.contentType ?? 'text/html; charset=utf-8');
  }
  return json(
    fault.status,
    fault.body,
    fault.contentType ? { 'Content-Type': fault.contentType } : undefined,
  );
}

/** The handler's answer with its list changed; an answer without a list is left as it is. */
export function rewriteReply(reply: Reply, rewrite: ReplyRewrite): Reply {
  const body = reply.json;
  const put = (list: unknown): unknown => {
    if (Object.hasOwn(rewrite, 'list')) return rewrite.list;
    if (!Array.isArray(list) || list.length === 0 || !rewrite.row) return list;
    const [first, ...rest] = list as unknown[];
    return [isRecord(first) ? { ...first, ...rewrite.row } : first, ...rest];
  };
  if (Array.isArray(body)) return { ...reply, json: put(body) };
  if (!isRecord(body)) return reply;
  if (Array.isArray(body.content)) return { ...reply, json: { ...body, content: put(body.content) } };
  const data = body.data;
  if (Array.isArray(data)) return { ...reply, json: { ...body, data: put(data) } };
  if (isRecord(data) && Array.isArray(data.content))
    return { ...reply, json: { ...body, data: { ...data, content: put(data.content) } } };
  return reply;
}
