// The row wash after an add or a move to the top: one key at a time, cleared after a while.
import { action, makeObservable, observable, runInAction } from 'mobx';

const HIGHLIGHT_MS = 1600;

export class RowHighlight {
  /** Instrument identifier of the row to wash. */
  highlightedKey: string | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { highlightedKey: observable, highlight: action, clear: action });
  }

  highlight(instrumentIdentifier: string): void {
    this.highlightedKey = instrumentIdentifier;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      runInAction(() => {
        if (this.highlightedKey === instrumentIdentifier) this.highlightedKey = undefined;
      });
    }, HIGHLIGHT_MS);
  }

  clear(): void {
    this.stopTimer();
    this.highlightedKey = undefined;
  }

  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
