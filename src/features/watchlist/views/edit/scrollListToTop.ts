import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { motionDuration } from '#/design/theme/motion';

const SCROLL_MS = 260;

/** Scrolls the list enclosing `el` back to its start (a jump under reduced motion). */
export function scrollListToTop(el: Element | null): void {
  const list = el?.closest<HTMLElement>('[role="list"]');
  if (!list) return;
  const ms = motionDuration(SCROLL_MS);
  if (ms === 0) {
    list.scrollTop = 0;
    return;
  }
  animateValue({
    from: list.scrollTop,
    to: 0,
    durationMs: ms,
    curve: curveFns.easeOutCubic,
    onUpdate: (v) => (list.scrollTop = v),
  });
}
