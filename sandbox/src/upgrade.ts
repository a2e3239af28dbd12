/*
 * Takes one WebSocket handshake from Node to its single outcome. The request is observed first,
 * then any fault delays, drops or fails it, and only then is a handler looked up by host and path.
 * The handler decides through `accept`, which passes the socket to ws, or `reject`, which writes a
 * plain HTTP reply on the raw socket. The `settled` flag is shared by these paths so that a second
 * answer is never written.
 */
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import { type Duplex } from 'node:stream';
import { type WebSocket, type WebSocketServer } from 'ws';

import { faultReply } from './controls/faults.js';
import { errorBody } from './http/errors.js';
import { type Reply } from './http/reply.js';
import { requestTarget } from './http/request.js';
import { type UpgradeRequest } from './http/router.js';
import { sleep } from './http/sleep.js';
import { observe, type PipelineDeps } from './pipeline.js';

/** The largest frame a client may send; a bigger one closes its socket with 1009. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** Routes a WebSocket handshake to the module that registered its path; faults apply here too. */
export async function handleUpgrade(
  deps: PipelineDeps & { wss: WebSocketServer },
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): Promise<void> {
  // Node hands over an upgrade socket without an error listener: a reset would end the process.
  socket.on('error', () => socket.destroy());
  const target = requestTarget(req);
  const { entry, fault } = observe(deps, req, target, undefined, false);
  const now = () => new Date(deps.ctx.clock.now());

  let settled = false;
  const answer = (reply: Reply) => {
    if (settled) return;
    settled = true;
    if (entry) entry.status = reply.status;
    writeRawReply(socket, reply);
  };

  if (fault?.delayMs) {
    try {
      await sleep(fault.delayMs, deps.signal);
    } catch {
      // An interrupted delay closes the socket without a reply.
      socket.destroy();
      return;
    }
  }
  // The client may have gone away during the delay.
  if (socket.destroyed) return;
  if (fault?.drop) {
    socket.destroy();
    return;
  }
  if (fault?.status !== undefined) return answer(faultReply({ ...fault, status: fault.status }, now()));

  const handler = deps.router.matchUpgrade(target.host, target.path);
  if (!handler)
    return answer({ status: 404, json: errorBody(404, `No socket at ${target.path}`, null, now()) });

  const upgradeRequest: UpgradeRequest = {
    ...target,
    headers: req.headers,
    ctx: deps.ctx,
    accept: () => {
      if (settled) return Promise.reject(new Error('Handshake already answered'));
      settled = true;
      // ws writes the 101 response itself, so the log entry gets its status here instead of in
      // `answer`.
      if (entry) entry.status = 101;
      return new Promise<WebSocket>((resolve) =>
        deps.wss.handleUpgrade(req, socket, head, (ws) => {
          // Protocol faults (an oversized or broken frame) arrive here after ws has sent its close.
          ws.on('error', () => {});
          resolve(ws);
        }),
      );
    },
    reject: (status, message) => answer({ status, json: errorBody(status, message, null, now()) }),
  };
  try {
    await handler(upgradeRequest);
  } catch (error) {
    const reason = error instanceof Error ? error.message : typeof error;
    deps.log(`upgrade ${target.path} handler failed (${reason})`);
  }
  // Reached when the handler returned or threw without answering; otherwise the client would wait
  // on an open socket. A handler that threw after `accept` is only logged.
  if (!settled) answer({ status: 500, json: errorBody(500, 'Socket handler did not answer', null, now()) });
}

function writeRawReply(socket: Duplex, reply: Reply): void {
  if (socket.destroyed) return;
  const body = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    ...reply.headers,
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  const head = [
    `HTTP/1.1 ${reply.status} ${STATUS_CODES[reply.status] ?? ''}`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ];
  socket.write(`${head.join('\r\n')}\r\n\r\n`);
  // Ends the socket once the body is written, as `Connection: close` announces.
  socket.end(body);
}
