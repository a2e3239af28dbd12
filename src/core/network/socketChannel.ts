// One WebSocket connection, whatever the client (the browser's, or `ws` in Node). Sends made
// before the ready signal wait in a queue; once closed by us, the connection reports nothing.

export type SocketEvents = {
  open(): void;
  /** A text frame arrives as a string, a binary one as bytes. */
  message(data: string | Uint8Array): void;
  error(): void;
  close(): void;
};

export type SocketTransport = { send(text: string): void; close(): void };

/** Opens a connection; may throw at once (an address that cannot be parsed). */
export type SocketFactory = (url: string, events: SocketEvents) => SocketTransport;

export type ChannelHandlers = {
  onOpen(channel: SocketChannel): void;
  onMessage(channel: SocketChannel, data: string | Uint8Array): void;
  /** An error or the end of the stream; reported once per channel. */
  onEnd(channel: SocketChannel): void;
};

export class SocketChannel {
  // Texts sent before the ready signal; null once open.
  private queue: string[] | null = [];
  private closed = false;
  private ended = false;
  private readonly transport: SocketTransport;

  /** Throws when the factory cannot open the address. */
  constructor(factory: SocketFactory, url: string, handlers: ChannelHandlers) {
    this.transport = factory(url, {
      open: () => {
        if (this.closed) return;
        // Sends made by the open handler (resubscriptions) join the queue, so the flush below
        // writes every distinct request once.
        handlers.onOpen(this);
        this.flush();
      },
      message: (data) => {
        if (!this.closed) handlers.onMessage(this, data);
      },
      error: () => this.end(handlers),
      close: () => this.end(handlers),
    });
  }

  get isOpen(): boolean {
    return this.queue === null && !this.closed;
  }

  send(text: string): void {
    if (this.closed) return;
    if (this.queue !== null) {
      this.queue.push(text);
      return;
    }
    try {
      this.transport.send(text);
    } catch {
      // A socket that is going away; its end event follows.
    }
  }

  /** Closes without reporting anything further; errors while closing are ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue = null;
    try {
      this.transport.close();
    } catch {
      // ignored: the connection is gone either way
    }
  }

  private flush(): void {
    const waiting = this.queue ?? [];
    this.queue = null;
    const seen = new Set<string>();
    for (const text of waiting) {
      if (seen.has(text)) continue;
      seen.add(text);
      this.send(text);
      if (this.closed) return;
    }
  }

  private end(handlers: ChannelHandlers): void {
    if (this.closed || this.ended) return;
    this.ended = true;
    this.queue = null;
    try {
      this.transport.close();
    } catch {
      // already closing
    }
    handlers.onEnd(this);
  }
}
