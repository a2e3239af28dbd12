// In-memory sockets for the engine's tests: each connection records what the client sent
// and lets the test play the server's side (ready, frames, failure, end).
import { type SocketEvents, type SocketFactory } from '#/core/network/socketChannel';

export class FakeConnection {
  readonly sent: string[] = [];
  closedByClient = false;

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {}

  open(): void {
    this.events.open();
  }

  receive(data: string | Uint8Array): void {
    this.events.message(data);
  }

  /** A failed handshake or a broken stream: the error event, then the end. */
  fail(): void {
    this.events.error();
    this.events.close();
  }

  end(): void {
    this.events.close();
  }
}

export class FakeSockets {
  readonly connections: FakeConnection[] = [];
  /** Addresses that make the factory throw, as an unparsable one does. */
  refuseUrls = new Set<string>();

  readonly factory: SocketFactory = (url, events) => {
    if (this.refuseUrls.has(url)) throw new SyntaxError(`bad address ${url}`);
    const connection = new FakeConnection(url, events);
    this.connections.push(connection);
    return {
      send: (text) => {
        connection.sent.push(text);
      },
      close: () => {
        connection.closedByClient = true;
      },
    };
  };

  get last(): FakeConnection {
    const last = this.connections.at(-1);
    if (!last) throw new Error('no connection was opened');
    return last;
  }

  /** Everything sent on every connection, in order. */
  allSent(): string[] {
    return this.connections.flatMap((c) => c.sent);
  }
}
