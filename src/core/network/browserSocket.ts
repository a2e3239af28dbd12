// The browser's (and the native web view's) WebSocket behind the socket seam.
import { type SocketFactory } from './socketChannel';

export const browserSocketFactory: SocketFactory = (url, events) => {
  const ws = new WebSocket(url);
  // Without this, binary frames arrive as Blobs, which neither branch of onmessage passes on.
  ws.binaryType = 'arraybuffer';
  ws.onopen = () => events.open();
  ws.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data === 'string') events.message(data);
    else if (data instanceof ArrayBuffer) events.message(new Uint8Array(data));
  };
  // A failed connection also fires close, so the receiver gets error and then close for one
  // failure.
  ws.onerror = () => events.error();
  ws.onclose = () => events.close();
  return {
    send: (text) => ws.send(text),
    close: () => ws.close(),
  };
};
