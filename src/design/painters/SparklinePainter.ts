/*
 * Draws a series as a line over a glowing area, in layers that depend on their order: fade, area,
 * line, marker. The values are first mapped to points in the box, then cut to the revealed share
 * of the line's length, and the area and the line are both traced from that cut. The marker uses
 * the uncut points and waits for the full reveal.
 */
import { type Argb, cssColor, withAlpha } from '#/design/theme/color';

import { clamp01, type CustomPainter, type PaintContext, type PaintSize } from './CustomPainter';

export type SparklineInputs = {
  values: readonly number[];
  lineColor: Argb;
  fadeColor: Argb;
  markerFill: Argb;
  markerRing: Argb;
  markerIndex?: number;
  /** 0..1: how much of the line (by length along it) is drawn. */
  reveal: number;
  /**
   * Multiplies the alphas of the area under the line, not the line itself. The top stop is 0.4, so
   * it stops growing beyond a glow of 2.5.
   */
  glow: number;
  /** Pixels at the bottom of the box left out of the plot. */
  bottomInset: number;
};

type Point = { x: number; y: number };

/** The plotted points: the series fills the width and the plot height less 6 px at top and bottom. */
export function sparklinePoints(values: readonly number[], width: number, plotHeight: number): Point[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  // A flat series has no range; dividing by 1 instead puts all its points at plotHeight − 6.
  const range = max - min === 0 ? 1 : max - min;
  // Needs two values or more: with one, x would be 0 / 0. `paint` returns early in that case.
  const last = values.length - 1;
  return values.map((v, i) => ({
    x: (i / last) * width,
    y: plotHeight - 6 - ((v - min) / range) * (plotHeight - 12),
  }));
}

/** The points of the first `fraction` of the polyline's length, ending where that length ends. */
export function cutPolyline(points: readonly Point[], fraction: number): Point[] {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p.x - points[i]!.x, p.y - points[i]!.y));
  // The length still to be spent. Points (0,0), (3,4), (3,14) have segments of 5 and 10, so a
  // fraction of 0.6 leaves 9: the first segment is kept whole, and the remaining 4 end the line at
  // (3,8).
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
      // Here 0 < left < seg, so the division is sound and t stays below 1.
      const t = left / seg;
      kept.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    break;
  }
  return kept;
}

function tracePath(ctx: PaintContext, points: readonly Point[]): void {
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
}

/** The price line of the mini charts, with its glow area, fade and optional marker. */
export class SparklinePainter implements CustomPainter {
  constructor(readonly inputs: SparklineInputs) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    const { values, lineColor, fadeColor, markerFill, markerRing, markerIndex, reveal, glow, bottomInset } =
      this.inputs;
    const { width: w, height: H } = size;
    if (w <= 0 || H <= 0 || values.length < 2) return;
    const h = H - bottomInset;
    const points = sparklinePoints(values, w, h);
    const line = reveal < 1 ? cutPolyline(points, reveal) : points;
    // The x where the area drops to the plot's bottom; it must match the line's end, or the area's
    // right side would slant.
    const endX = reveal < 1 ? (line.at(-1)?.x ?? w * reveal) : w;

    const fade = ctx.createLinearGradient(0, 0, 0, H);
    fade.addColorStop(0, cssColor(withAlpha(fadeColor, 0)));
    fade.addColorStop(0.18, cssColor(fadeColor));
    fade.addColorStop(1, cssColor(fadeColor));
    ctx.fillStyle = fade;
    ctx.fillRect(0, 0, w, H);

    const area = ctx.createLinearGradient(0, 0, 0, H);
    [0.4, 0.24, 0.1, 0].forEach((a, i) =>
      area.addColorStop([0, 0.34, 0.82, 1][i]!, cssColor(withAlpha(lineColor, clamp01(a * glow)))),
    );
    ctx.beginPath();
    tracePath(ctx, line);
    ctx.lineTo(endX, h);
    ctx.lineTo(0, h);
    ctx.closePath();
    ctx.fillStyle = area;
    ctx.fill();

    // The line is traced again as an open path, since stroking the closed area would also outline
    // its sides and bottom.
    ctx.beginPath();
    tracePath(ctx, line);
    ctx.strokeStyle = cssColor(lineColor);
    ctx.lineWidth = 1.6;
    ctx.lineJoin = 'round';
    ctx.stroke();

    const marker = markerIndex === undefined ? undefined : points[markerIndex];
    if (marker && reveal >= 1) {
      ctx.beginPath();
      ctx.moveTo(marker.x, 0);
      ctx.lineTo(marker.x, h);
      ctx.strokeStyle = cssColor(withAlpha(lineColor, 0.6));
      ctx.lineWidth = 1;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(marker.x, marker.y, 5, 0, 2 * Math.PI);
      ctx.fillStyle = cssColor(markerFill);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(marker.x, marker.y, 5, 0, 2 * Math.PI);
      ctx.strokeStyle = cssColor(markerRing);
      ctx.lineWidth = 2;
      ctx.stroke();
    }
  }

  // The two marker colours are not compared.
  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof SparklinePainter)) return true;
    const a = this.inputs;
    const b = old.inputs;
    // `values` is compared by reference: a new array repaints even with equal numbers, while one
    // changed in place goes unnoticed.
    return (
      a.values !== b.values ||
      a.markerIndex !== b.markerIndex ||
      a.lineColor !== b.lineColor ||
      a.fadeColor !== b.fadeColor ||
      a.glow !== b.glow ||
      a.bottomInset !== b.bottomInset ||
      a.reveal !== b.reveal
    );
  }
}
