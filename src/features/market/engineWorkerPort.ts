// The port to the quote engine's worker. Until the worker says it is ready, what the app sent is
// kept: a worker that cannot start (no module workers, a refused script) is replaced by the same
// engine on the main thread, which then receives it all in order.
import { log } from '#/core/log';
import { browserSocketFactory } from '#/core/network/browserSocket';

import type { EnginePort } from './engineProtocol';

type Listener = (event: MessageEvent) => void;

class EngineWorkerPort implements EnginePort {
  private target: EnginePort | undefined;
  private backlog: unknown[] | null = [];
  private readonly listeners = new Set<Listener>();
  private readonly deliver: Listener = (event) => {
    if ((event.data as { t?: string } | null)?.t === 'ready') this.backlog = null;
    for (const listener of this.listeners) listener(event);
  };

  constructor(createWorker: () => Worker) {
    try {
      const worker = createWorker();
      worker.addEventListener('message', this.deliver);
      worker.addEventListener('error', (event) => {
        if (this.backlog === null) return;
        event.preventDefault();
        worker.terminate();
        this.inThread('the quote worker did not start');
      });
      this.target = worker;
    } catch (e) {
      this.inThread('no quote worker', e);
    }
  }

  postMessage(message: unknown): void {
    this.backlog?.push(message);
    this.target?.postMessage(message);
  }

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: Listener): void {
    this.listeners.delete(listener);
  }

  private inThread(reason: string, cause?: unknown): void {
    log.warn('Market', `${reason}: quotes are merged on the main thread`, cause);
    this.target = undefined;
    void import('./MarketEngine').then(({ MarketEngine }) => {
      const { port1, port2 } = new MessageChannel();
      port2.addEventListener('message', this.deliver);
      port2.start();
      new MarketEngine({ port: port1, socketFactory: browserSocketFactory });
      for (const message of this.backlog ?? []) port2.postMessage(message);
      this.backlog = null;
      this.target = port2;
    });
  }
}

/** The engine's port: its worker where the platform has workers. */
export function engineWorkerPort(): EnginePort | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new EngineWorkerPort(
    () =>
      new Worker(new URL('./marketEngine.worker.ts', import.meta.url), { type: 'module', name: 'quotes' }),
  );
}
