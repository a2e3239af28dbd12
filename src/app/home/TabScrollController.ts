// The scroll controller of one tab: the lists its body attaches, scrolled to the top on request.
import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';

const TO_TOP_MS = 320;

export class TabScrollController {
  private readonly attached = new Set<HTMLElement>();
  private readonly running = new Set<() => void>();

  /** Attaches a scrollable; returns the detach. */
  attach(el: HTMLElement): () => void {
    this.attached.add(el);
    return () => this.attached.delete(el);
  }

  get hasClients(): boolean {
    return this.attached.size > 0;
  }

  /** Every attached list glides to offset 0 (ease-out cubic); a tab with none does nothing. */
  animateToTop(durationMs = TO_TOP_MS): void {
    for (const el of this.attached) {
      const from = el.scrollTop;
      if (from <= 0) continue;
      const cancel = animateValue({
        from,
        to: 0,
        durationMs,
        curve: curveFns.easeOutCubic,
        onUpdate: (v) => (el.scrollTop = v),
        onDone: () => this.running.delete(cancel),
      });
      this.running.add(cancel);
    }
  }

  dispose(): void {
    this.running.forEach((cancel) => cancel());
    this.running.clear();
    this.attached.clear();
  }
}
