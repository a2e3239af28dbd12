// The `ws` package behind the socket seam, for Node (integration tests against the sandbox).
import { WebSocket } from 'ws';

import { type SocketFactory } from '#/core/network/socketChannel';

export const nodeSocketFactory: SocketFactory = (url, events) => {
  const ws = new WebSocket(url);
  ws.on('open', () => events.open());
  ws.on('message', (data, isBinary) => {
    const bytes = Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data);
    events.message(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
  });
  // A refused handshake reports an error, then the close.
  ws.on('error', () => events.error());
  ws.on('close', () => events.close());
  return {
    send: (text) => ws.send(text),
    close: () => ws.close(),
  };
};
