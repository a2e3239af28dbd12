/*
 * Paints a blurred glow around the bottom edge of its box from a plain set of numbers. They become
 * a spread, a vertical shift and a strength; a circular gradient is built from these and the
 * canvas transform squeezes it into an ellipse. The painter subscribes to nothing, so movement
 * comes from handing over a new one with different inputs.
 */
import { type Argb, cssColor, withAlpha } from '#/design/theme/color';

import { clamp01, type CustomPainter, lerp, type PaintContext, type PaintSize } from './CustomPainter';

export type SendingRingInputs = {
  /** 0..1 */
  rise: number;
  /** 0..1 */
  pulse: number;
  boost: number;
  /** 0..1 */
  opacity: number;
  tint?: Argb;
};

const GREENS: readonly Argb[] = [0xff7ccbaa, 0xff3db88a, 0xff1e9e72, 0xff064e3b];

/** The bottom glow of the order-sending overlay: an ellipse that rises and spreads. */
export class SendingRingPainter implements CustomPainter {
  constructor(readonly inputs: SendingRingInputs) {}

  paint(ctx: PaintContext, { width: w, height: h }: PaintSize): void {
    const { rise, pulse, boost, opacity, tint } = this.inputs;
    const spread = lerp(0.35 + 0.04 * pulse, 2.4, rise);
    const lift = lerp(0.2, -0.12, rise);
    // The clamp comes before opacity, so opacity fades even a saturated glow. With boost 1, pulse
    // 0.5, rise 0.2 and opacity 1: 0.61 + 0.2 = 0.81.
    const s = clamp01(boost * (0.5 + 0.22 * pulse) + rise) * opacity;
    const c = tint === undefined ? GREENS : [tint, tint, tint, tint];
    const R = 0.75 * w * spread;
    // A box without width gives R = 0, which the vertical scale below divides by.
    if (R <= 0 || h <= 0) return;
    const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, R);
    const stops: [number, Argb, number][] = [
      [0, c[0]!, s],
      [0.2, c[1]!, 0.95 * s],
      [0.38, c[2]!, 0.72 * s],
      [0.58, c[3]!, 0.35 * s],
      [0.76, c[3]!, 0],
    ];
    for (const [at, colour, alpha] of stops)
      gradient.addColorStop(at, cssColor(withAlpha(colour, clamp01(alpha))));
    ctx.save();
    ctx.filter = 'blur(12px)';
    ctx.translate(w / 2, h * (1 + lift));
    ctx.scale(1, (0.55 * h * spread) / R);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(0, 0, R, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof SendingRingPainter)) return true;
    const a = this.inputs;
    const b = old.inputs;
    return (
      a.rise !== b.rise ||
      a.pulse !== b.pulse ||
      a.boost !== b.boost ||
      a.opacity !== b.opacity ||
      a.tint !== b.tint
    );
  }
}
