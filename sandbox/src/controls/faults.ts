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
  /**
   * Let the handler act first, then drop the connection or answer `status` in place of its
   * reply: the server did the work and the client never learns it.
   */
  afterHandler?: boolean;
};

export type Fault = Required<Pick<FaultSpec, 'path' | 'times'>> &
  Omit<FaultSpec, 'path' | 'times'> & { id: number; pattern: PathPattern };

export type FaultAction = 'status' | 'drop' | 'delay';

export function faultAction(fault: Fault): FaultAction {
  return fault.drop ? 'drop' : fault.status !== undefined ? 'status' : 'delay';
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
    afterHandler: read('afterHandler', isBoolean, 'must be true or false'),
  };
  if (spec.afterHandler && !spec.drop && spec.status === undefined)
    problems.push('afterHandler needs drop or status');
  if (spec.drop && spec.status !== undefined)
    problems.push('a fault either drops or answers a status, not both');
  if (!spec.drop && spec.status === undefined && spec.delayMs === undefined) {
    problems.push('give status, drop or delayMs');
  }
  if (problems.length > 0) throw new HttpError(400, 'Invalid fault', problems);
  return spec;
}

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
