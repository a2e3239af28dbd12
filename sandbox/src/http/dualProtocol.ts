// One port for both schemes: the payments host's checkout page must be https (the app frames
// only https pages), while everything else the app and the tests reach stays plain http. A
// connection whose first byte opens a TLS handshake goes to the https server, any other to http.
import { readFileSync } from 'node:fs';
import { type RequestListener, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from 'node:net';

const TLS_HANDSHAKE = 0x16;

/** A self-signed certificate for "panel.localhost", for the sandbox only. */
function localCertificate(): { key: Buffer; cert: Buffer } {
  const dir = new URL('../../certs/', import.meta.url);
  return {
    key: readFileSync(new URL('panel-localhost.key', dir)),
    cert: readFileSync(new URL('panel-localhost.crt', dir)),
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
