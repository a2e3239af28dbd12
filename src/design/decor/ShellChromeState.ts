// The observable chrome state of a page: the pull-to-refresh progress, the running refresh with
// its owner, and the accent level the home shell sets. The top glow only reads it.
import { action, makeObservable, observable } from 'mobx';

export class ShellChromeState {
  /** 1.0 at the refresh threshold, a little more when pulled further. */
  pullAmount = 0;
  refreshing = false;
  /** The wrapper that turned `refreshing` on. */
  refreshOwner: object | undefined = undefined;
  /** Written only by the home shell. */
  accentLevel = 0;

  constructor() {
    makeObservable(this, {
      pullAmount: observable,
      refreshing: observable,
      refreshOwner: observable.ref,
      accentLevel: observable,
      setPullAmount: action,
      beginRefresh: action,
      endRefresh: action,
      setAccentLevel: action,
    });
  }

  setPullAmount(value: number): void {
    this.pullAmount = value;
  }

  /** `owner` takes the refresh flag over and turns it on. */
  beginRefresh(owner: object): void {
    this.refreshOwner = owner;
    this.refreshing = true;
  }

  /** Clears the flag only while `owner` still holds it. */
  endRefresh(owner: object): void {
    if (this.refreshOwner !== owner) return;
    this.refreshOwner = undefined;
    this.refreshing = false;
  }

  setAccentLevel(value: number): void {
    this.accentLevel = value;
  }

  /** What the glow brightens to: the pull, a running refresh or the accent, whichever is largest. */
  get glowTarget(): number {
    return Math.max(this.pullAmount, this.refreshing ? 1 : 0, this.accentLevel);
  }
}
