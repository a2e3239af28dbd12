// Tells a double tap on the current tab (two taps within 320 ms) from a single one.
export const DOUBLE_TAP_MS = 320;

export class TabTapTracker {
  private tab: number | undefined;
  private at: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** True when this tap completes a double tap; a tap on another tab never starts one. */
  register(index: number, sameTab: boolean): boolean {
    const now = this.now();
    const isDouble = sameTab && this.tab === index && this.at !== undefined && now - this.at < DOUBLE_TAP_MS;
    if (!sameTab || isDouble) {
      this.tab = undefined;
      this.at = undefined;
    } else {
      this.tab = index;
      this.at = now;
    }
    return isDouble;
  }
}
