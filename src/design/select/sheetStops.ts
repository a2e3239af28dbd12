// The snap sizes of the draggable sheet frame and the haptic pulse at each stop.

/** A size within this of a stop counts as being at it. */
export const STOP_TOLERANCE = 0.004;
/** Slower releases settle on the nearest stop; faster ones go on to the next stop that way (px/s). */
export const SNAP_FLING_PX_S = 50;

/**
 * The stop that `size` is at (the first of `stops`, in order, within the tolerance), and whether
 * that is a new one to pulse for; `lastStop` stays when the size is between stops.
 */
export function announceStop(
  size: number,
  lastStop: number,
  stops: readonly number[],
): { lastStop: number; pulse: boolean } {
  for (const stop of stops) {
    if (Math.abs(size - stop) <= STOP_TOLERANCE) {
      return stop === lastStop ? { lastStop, pulse: false } : { lastStop: stop, pulse: true };
    }
  }
  return { lastStop, pulse: false };
}

/**
 * Where a release settles: the nearest stop, or, when flung faster than the threshold, the next
 * stop in the direction of the fling (`velocity` > 0 grows the sheet).
 */
export function snapTarget(size: number, velocity: number, stops: readonly number[]): number {
  const sorted = [...stops].sort((a, b) => a - b);
  if (Math.abs(velocity) > SNAP_FLING_PX_S) {
    if (velocity > 0) return sorted.find((s) => s > size + STOP_TOLERANCE) ?? sorted.at(-1)!;
    return [...sorted].reverse().find((s) => s < size - STOP_TOLERANCE) ?? sorted[0]!;
  }
  return sorted.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), sorted[0]!);
}
