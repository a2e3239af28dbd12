// Geometry and the return curve of the slide-to-confirm control.

export const SLIDE_HEIGHT = 50;
export const KNOB_SIZE = 42;
export const KNOB_INSET = 4;

/** How far the knob can travel in a control `width` px wide. */
export function slideTravel(width: number): number {
  return width - KNOB_SIZE - 2 * KNOB_INSET;
}

/** 0 at rest, 1 at the end; 0 when there is no travel. */
export function slideProgress(position: number, travel: number): number {
  if (travel <= 0) return 0;
  return Math.min(1, Math.max(0, position / travel));
}

/** A drag step: the new position, and whether the knob has just arrived at the end. */
export function dragKnob(
  position: number,
  delta: number,
  travel: number,
): { position: number; arrived: boolean } {
  const max = Math.max(0, travel);
  const next = Math.min(max, Math.max(0, position + delta));
  return { position: next, arrived: position < max && next === max && max > 0 };
}

/** The value at `t` (0..1) of the CSS cubic-bézier (x1, y1, x2, y2); y may leave 0..1 (overshoot). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t by bisection; plenty for animation frames.
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 30; i += 1) {
      s = (lo + hi) / 2;
      if (sample(x1, x2, s) < t) lo = s;
      else hi = s;
    }
    return sample(y1, y2, s);
  };
}

/** The knob's return: ease-out with overshoot. */
export const returnCurve = cubicBezier(0.175, 0.885, 0.32, 1.275);
