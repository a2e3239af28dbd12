// Whether the floating bar shows: hidden after 28 px of scrolling down, back after 12 px up.
import { action, makeObservable, observable } from 'mobx';

export const HIDE_AFTER_PX = 28;
export const SHOW_AFTER_PX = 12;

export class ShellToggleState {
  visible = true;
  /** Down is positive; restarts when the direction changes. */
  private distance = 0;

  constructor() {
    makeObservable<ShellToggleState, 'setVisible'>(this, { visible: observable, setVisible: action });
  }

  show(): void {
    this.distance = 0;
    this.setVisible(true);
  }

  /** One vertical scroll update: the new offset and the change since the last one. */
  onScroll(offset: number, delta: number): void {
    if (offset <= 0) return this.show();
    if (delta === 0) return;
    this.distance = Math.sign(delta) === Math.sign(this.distance) ? this.distance + delta : delta;
    if (this.distance >= HIDE_AFTER_PX) this.setVisible(false);
    else if (this.distance <= -SHOW_AFTER_PX) this.setVisible(true);
  }

  /** New content with nothing above the viewport brings the bar back. */
  onMetrics(extentBefore: number): void {
    if (extentBefore <= 0) this.show();
  }

  // Only a crossing changes the observable, so the bar's wrapper re-renders only then.
  private setVisible(next: boolean): void {
    if (this.visible !== next) this.visible = next;
  }
}
