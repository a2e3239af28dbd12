// One port for both schemes: the payments host's checkout page must be https (the app frames
// only https pages), while everything else the app and the tests reach stays plain http. A
// connection whose first byte opens a TLS handshake goes to the https server, any other to http.
import { readFileSync } from 'node:fs';
import { type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TLS_HANDSHAKE = 0x16;

/**
 * The https server's key pair: SANDBOX_TLS_KEY and SANDBOX_TLS_CERT name its files; by default the
 * self-signed "panel.localhost" pair kept for the sandbox only.
 */
function localCertificate(env: NodeJS.ProcessEnv = process.env): { key: Buffer; cert: Buffer } {
  // Under a DOM test environment the module's URL is not a file one: the repository root then.
  const here = import.meta.url;
  const dir = here.startsWith('file:')
    ? fileURLToPath(new URL('../../certs/', here))
    : join(process.cwd(), 'sandbox', 'certs');
  return {
    key: readFileSync(env.SANDBOX_TLS_KEY || join(dir, 'panel-localhost.key')),
    cert: readFileSync(env.SANDBOX_TLS_CERT || join(dir, 'panel-localhost.crt')),
  };
}

export type DualServer = { front: TcpServer; secure: Server; close(): void };

/** Hands each connection to `plain` or to an https server built over the same handler. */
export function dualProtocol(plain: Server, handler: RequestListener): DualServer {
  const secure = createHttpsServer(localCertificate(), handler);
  secure.on('tlsClientError', (_error, socket) => socket.destroy());
  const sockets = new Set<Socket>();
  const front = createTcpServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      (first[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  return {
    front,
    secure,
    close: () => {
      for (const socket of sockets) socket.destroy();
    },
  };
}
