// The watchlist's last failure: the text the page shows and the failure it came from. Every part
// of the controller records here, so the page has one text to show.
import { action, makeObservable, observable } from 'mobx';

import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

export type WatchlistFailuresDeps = {
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
};

export class WatchlistFailures {
  /** The last failure text; empty for none. */
  errorText = '';
  lastFailure: ApiFailureMessage | undefined = undefined;

  constructor(private readonly deps: WatchlistFailuresDeps) {
    makeObservable(this, {
      errorText: observable,
      lastFailure: observable.ref,
      record: action,
      show: action,
      clear: action,
    });
  }

  /** Stores the failure, shows its text or the fallback, and signs out an expired session. */
  record(error: ApiError | undefined, fallback: string): void {
    if (error === undefined) {
      this.lastFailure = { kind: 'UnknownFailure', message: fallback };
      this.errorText = fallback;
      return;
    }
    const failure = this.deps.mapFailure(error);
    this.lastFailure = failure;
    this.errorText = failure.message !== '' ? failure.message : fallback;
    this.deps.signOutIfSessionExpired(failure);
  }

  /** Shows a text without touching the last failure. */
  show(text: string): void {
    this.errorText = text;
  }

  clear(): void {
    this.errorText = '';
  }

  /** The server's text of a refusal, for callers that show it themselves: nothing is recorded. */
  messageOf(error: ApiError, fallback: string): string {
    const failure = this.deps.mapFailure(error);
    this.deps.signOutIfSessionExpired(failure);
    return failure.message || error.error?.message || error.message || fallback;
  }
}
