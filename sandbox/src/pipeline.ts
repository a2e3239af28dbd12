/*
 * Carries one HTTP request of the sandbox from its raw body to its reply. The body is read first
 * because the log entry made by observe holds the parsed body; observe also takes the matching
 * fault, which handleRequest applies either before or after the handler. The answer step returns
 * its reply as a value, from a fault, the preflight rule or the routed handler, so the caller can
 * still rewrite, replace, cut or drop it before anything is written. The log entry's status is
 * filled in last.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { type SandboxContext } from './context.js';
import { type Fault, faultAction, faultReply, rewriteReply } from './controls/faults.js';
import { type LoggedRequest } from './controls/requestLog.js';
import { CONTROL_PREFIX } from './controls/routes.js';
import { HEALTH_PATH } from './health/routes.js';
import { isJsonType, parseBody, readRawBody } from './http/body.js';
import { corsHeaders, isAllowedOrigin, isPreflight, preflightHeaders } from './http/cors.js';
import { HttpError } from './http/errors.js';
import { errorReply, type Reply, writeReply } from './http/reply.js';
import { flatHeaders, headerText, type RequestTarget, requestTarget } from './http/request.js';
import { type Router } from './http/router.js';
import { sleep } from './http/sleep.js';

export type PipelineDeps = {
  ctx: SandboxContext;
  router: Router;
  /** Aborts pending fault delays when the sandbox closes. */
  signal: AbortSignal;
  log: (line: string) => void;
};

/** Control and health requests are neither logged nor faulted. */
export function isControlPath(path: string): boolean {
  return path === HEALTH_PATH || path.startsWith(CONTROL_PREFIX) || path === CONTROL_PREFIX.slice(0, -1);
}

/** The test-control side of a request: its log entry and the fault it consumed. */
export function observe(
  deps: PipelineDeps,
  req: IncomingMessage,
  target: RequestTarget,
  body: unknown,
  preflight: boolean,
): { entry?: LoggedRequest; fault?: Fault } {
  const { config, state, clock } = deps.ctx;
  // The empty result leaves both fields undefined, so the fault checks in handleRequest all fall
  // through.
  if (!config.testControls || isControlPath(target.path)) return {};
  // A preflight gets no entry but can still take a fault below.
  const entry: LoggedRequest | undefined = preflight
    ? undefined
    : state.requestLog.add({
        time: new Date(clock.now()).toISOString(),
        method: target.method,
        host: target.host,
        hostHeader: target.hostHeader,
        path: target.path,
        query: target.query,
        headers: flatHeaders(req.headers),
        body: body ?? null,
        upgrade: req.headers.upgrade !== undefined,
        status: null,
        fault: null,
      });
  const fault = state.faults.take(target.method, target.host, target.path, preflight);
  if (entry && fault) entry.fault = faultAction(fault);
  return { entry, fault };
}

export async function handleRequest(
  deps: PipelineDeps,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const target = requestTarget(req);
  const origin = headerText(req.headers, 'origin');
  const preflight = isPreflight(target.method, req.headers);

  let rawBody: Buffer;
  try {
    rawBody = await readRawBody(req);
  } catch (error) {
    const reply =
      error instanceof HttpError
        ? errorReply(error.status, error.message)
        : errorReply(400, 'Unreadable body');
    // The connection is closed because part of the body may still be unread on it. Such a request
    // has not reached observe, so it is not logged and uses up no fault.
    writeReply(res, reply, { ...corsHeaders(origin), Connection: 'close' });
    return;
  }
  const parsed = parseBody(rawBody, headerText(req.headers, 'content-type'));
  const { entry, fault } = observe(deps, req, target, parsed.body, preflight);

  if (fault?.delayMs) {
    try {
      await sleep(fault.delayMs, deps.signal);
    } catch {
      return; // closing
    }
    // Checked after the wait so the handler does not change state for a client that has already
    // left.
    if (res.destroyed || req.socket.destroyed) return; // the client gave up waiting
  }
  // A fault meant for after the handler is hidden from answer, so the handler runs and its state
  // changes stay; later steps read `fault` itself.
  const before = fault?.afterHandler ? undefined : fault;
  if (before?.drop) {
    req.socket.destroy();
    deps.log(`${target.method} ${target.path} dropped`);
    return;
  }

  let reply = await answer(deps, target, req, rawBody, parsed, preflight, before);
  // Read from `fault`, not `before`, so a rewrite applies in either phase, also to an error or
  // preflight reply.
  if (fault?.rewrite) reply = rewriteReply(reply, fault.rewrite);
  if (fault?.afterHandler && fault.drop) {
    cutAnswer(res, reply, corsHeaders(origin));
    deps.log(`${target.method} ${target.path} cut after handling`);
    return;
  }
  // Only the reply is swapped here; what the handler did is kept.
  if (fault?.afterHandler && fault.status !== undefined)
    reply = faultReply({ ...fault, status: fault.status }, new Date(deps.ctx.clock.now()));
  // This drop is asked for by the reply itself, not by a fault.
  if (reply.drop) {
    req.socket.destroy();
    deps.log(`${target.method} ${target.path} dropped after handling`);
    return;
  }
  const headers = preflight ? preflightHeaders(origin) : corsHeaders(origin);
  if (res.destroyed) return;
  writeReply(res, reply, headers);
  // The status recorded is the one sent, after any fault; a dropped or cut request keeps null.
  if (entry) entry.status = reply.status;
  if (target.path !== HEALTH_PATH) {
    deps.log(
      `${target.method} ${target.host === 'payments' ? '[panel] ' : ''}${target.path} ${reply.status}`,
    );
  }
}

/**
 * The handler's answer lost on the way: its headers go out, its body never does. A connection
 * closed before any byte may be re-sent by the browser itself, so it would not stay lost.
 */
function cutAnswer(res: ServerResponse, reply: Reply, headers: Record<string, string>): void {
  const body = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  // The length announces bytes that never follow: a body of 11 bytes is announced as 11 and none
  // are sent. An empty body is announced as 1, or the client would take the answer as complete.
  res.writeHead(reply.status, {
    ...headers,
    ...reply.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Math.max(Buffer.byteLength(body), 1)),
  });
  // Node holds headers back until body data or a flush, so without this the client would see none;
  // the short timer then gives them time to leave.
  res.flushHeaders();
  setTimeout(() => res.socket?.destroy(), 20);
}

async function answer(
  deps: PipelineDeps,
  target: RequestTarget,
  req: IncomingMessage,
  rawBody: Buffer,
  parsed: { body: unknown; malformed: boolean },
  preflight: boolean,
  fault: Fault | undefined,
): Promise<Reply> {
  const now = new Date(deps.ctx.clock.now());
  if (fault?.status !== undefined) return faultReply({ ...fault, status: fault.status }, now);
  // A preflight is settled before routing, so no route has to handle OPTIONS.
  if (preflight) {
    return isAllowedOrigin(headerText(req.headers, 'origin'))
      ? { status: 204 }
      : errorReply(403, 'Origin not allowed', null, now);
  }

  const match = deps.router.match(target.method, target.host, target.path);
  if (match.kind === 'none')
    return errorReply(404, `No route for ${target.method} ${target.path}`, null, now);
  if (match.kind === 'wrong-method') {
    return {
      ...errorReply(405, `Method ${target.method} not allowed`, match.allowed, now),
      headers: { Allow: match.allowed.join(', ') },
    };
  }
  // An empty body is exempt, so a POST without content needs no content type.
  if (match.jsonBody && rawBody.length > 0 && !isJsonType(headerText(req.headers, 'content-type'))) {
    return errorReply(415, 'Content-Type must be application/json', null, now);
  }
  // Checked after routing, so a bad body on an unknown path answers 404, not 400.
  if (parsed.malformed) return errorReply(400, 'Malformed JSON body', null, now);

  try {
    // The await matters: without it a rejected handler promise would skip this catch.
    return await match.handler({
      method: target.method,
      host: target.host,
      path: target.path,
      params: match.params,
      query: target.query,
      searchParams: target.searchParams,
      headers: req.headers,
      body: parsed.body,
      rawBody,
      ctx: deps.ctx,
    });
  } catch (error) {
    if (error instanceof HttpError) return errorReply(error.status, error.message, error.errors, now);
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    deps.log(`${target.method} ${target.path} handler failed (${reason})`);
    return errorReply(500, 'Internal sandbox error', null, now);
  }
}
