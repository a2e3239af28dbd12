// App-wide entries and observable request statuses by key; sign-out and account switch reset it.
import { action, type IObservableValue, makeObservable, observable } from 'mobx';

import { container, token } from '#/core/di/container';
import { registerSessionReset } from '#/core/session/sessionReset';

export type RequestStatus = { readonly data?: unknown; readonly error?: unknown; readonly loading: boolean };

/** No data, no error, not loading. */
export const IDLE_STATUS: RequestStatus = Object.freeze({ loading: false });

export class RequestCache {
  private readonly entries = new Map<string, unknown>();
  private readonly statuses = new Map<string, IObservableValue<RequestStatus>>();

  constructor() {
    makeObservable(this, { setStatus: action, reset: action });
  }

  /** The registered cache; created with empty maps and registered for the run when absent. */
  static instance(): RequestCache {
    return container.putPermanentIfAbsent(RequestCacheToken, () => {
      registerSessionReset('requestCache', 80, () => RequestCache.instance().reset());
      return new RequestCache();
    });
  }

  entry(key: string): unknown {
    return this.entries.get(key);
  }

  setEntry(key: string, value: unknown): void {
    this.entries.set(key, value);
  }

  /** The observable status of a key; observers keep it across resets and then read idle. */
  statusOf(key: string): IObservableValue<RequestStatus> {
    let status = this.statuses.get(key);
    if (!status) {
      status = observable.box(IDLE_STATUS, { deep: false });
      this.statuses.set(key, status);
    }
    return status;
  }

  setStatus(key: string, status: RequestStatus): void {
    this.statusOf(key).set(status);
  }

  /** Empties the entries and sets every known status to idle; the keys stay. */
  reset(): void {
    this.entries.clear();
    for (const status of this.statuses.values()) status.set(IDLE_STATUS);
  }
}

export const RequestCacheToken = token<RequestCache>('RequestCache');
