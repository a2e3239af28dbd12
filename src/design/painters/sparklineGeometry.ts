// Where the mini charts' price line runs in its box.
import { clamp01 } from './CustomPainter';

export type Point = { x: number; y: number };

/** The plotted points: the series fills the width and the plot height less 6 px at top and bottom. */
export function sparklinePoints(values: readonly number[], width: number, plotHeight: number): Point[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min === 0 ? 1 : max - min;
  const last = values.length - 1;
  return values.map((v, i) => ({
    x: (i / last) * width,
    y: plotHeight - 6 - ((v - min) / range) * (plotHeight - 12),
  }));
}

/** The points of the first `fraction` of the polyline's length, ending where that length ends. */
export function cutPolyline(points: readonly Point[], fraction: number): Point[] {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p.x - points[i]!.x, p.y - points[i]!.y));
  let left = lengths.reduce((a, b) => a + b, 0) * clamp01(fraction);
  const kept: Point[] = [points[0]!];
  for (let i = 0; i < lengths.length; i += 1) {
    const seg = lengths[i]!;
    const from = points[i]!;
    const to = points[i + 1]!;
    if (left >= seg) {
      kept.push(to);
      left -= seg;
      continue;
    }
    if (left > 0) {
      const t = left / seg;
      kept.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    break;
  }
  return kept;
}
