import { type HostKind } from '../http/hosts.js';
import { compilePattern } from '../http/pattern.js';

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  host: HostKind;
  /** The Host header as sent. */
  hostHeader: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** WebSocket handshakes are logged too. */
  upgrade: boolean;
  /** The answered status; null while pending or when the connection was dropped. */
  status: number | null;
  /** Which queued fault, if any, shaped the answer. */
  fault: 'status' | 'drop' | 'delay' | 'rewrite' | null;
};

export type RequestFilter = { method?: string; path?: string; host?: HostKind };

// Enough for any test; keeps a long manual session from growing without end.
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: this.nextSeq++, ...entry };
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  /** Oldest first. `path` takes the route pattern syntax (":id", trailing "*"). */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    const pattern = filter.path ? compilePattern(filter.path) : undefined;
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) =>
        (!method || e.method === method) &&
        (!filter.host || e.host === filter.host) &&
        (!pattern || pattern.match(e.path) !== null),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
