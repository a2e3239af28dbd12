// The small single-colour painters: side arrows, hatch fill and drag grip. They repaint only
// when their colour changes.
import { type Argb, cssColor } from '#/design/theme/color';

import { type CustomPainter, type PaintContext, type PaintSize } from './CustomPainter';

abstract class ColourPainter implements CustomPainter {
  constructor(readonly color: Argb) {}

  abstract paint(ctx: PaintContext, size: PaintSize): void;

  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof this.constructor) || (old as ColourPainter).color !== this.color;
  }
}

function paintUpArrow(ctx: PaintContext, { width: w, height: h }: PaintSize, color: Argb): void {
  ctx.beginPath();
  ctx.moveTo(w / 2, 0);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}

/** An arrow pointing up with its base on the bottom edge (the depth sheet's day-range marker). */
export class DepthArrowPainter extends ColourPainter {
  paint(ctx: PaintContext, size: PaintSize): void {
    paintUpArrow(ctx, size, this.color);
  }
}

/** The same arrow, for the trade sheet's last-price marker. */
export class TradeArrowPainter extends ColourPainter {
  paint(ctx: PaintContext, size: PaintSize): void {
    paintUpArrow(ctx, size, this.color);
  }
}

/** The x positions on the bottom edge where the hatch lines start. */
export function hatchStarts(width: number, height: number): number[] {
  const starts: number[] = [];
  for (let x0 = -height; x0 < width; x0 += 8) starts.push(x0);
  return starts;
}

/** Parallel 45° lines rising to the right, 8 px apart along the bottom edge. */
export class HatchPainter extends ColourPainter {
  paint(ctx: PaintContext, { width: w, height: h }: PaintSize): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = 0.6;
    ctx.lineCap = 'square';
    ctx.beginPath();
    for (const x0 of hatchStarts(w, h)) {
      ctx.moveTo(x0, h);
      ctx.lineTo(x0 + h, 0);
    }
    ctx.stroke();
    ctx.restore();
  }
}

/** Two columns of three dots. */
export class GripPainter extends ColourPainter {
  paint(ctx: PaintContext, { width: w, height: h }: PaintSize): void {
    const r = 1.6;
    ctx.fillStyle = cssColor(this.color);
    for (const x of [r, w - r]) {
      for (const y of [r, h / 2, h - r]) {
        ctx.beginPath();
        ctx.arc(x, y, r, 0, 2 * Math.PI);
        ctx.fill();
      }
    }
  }
}
