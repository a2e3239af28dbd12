import { type Argb, cssColor, withAlpha } from '#/design/theme/color';

import { clamp01, type CustomPainter, type PaintContext, type PaintSize } from './CustomPainter';
import { orbGeometry } from './orbGeometry';

/** A number that changes over time and tells its listeners. */
export type Listenable = {
  readonly value: number;
  subscribe(onChange: () => void): () => void;
};

export type GlowOrbInputs = {
  phase: Listenable;
  boost: Listenable;
  level: number;
  light: boolean;
  reducedMotion: boolean;
  /**
   * When set, the canvas overhangs its box by this share of the box's width on either side and
   * the page moves the canvas through the loop (a compositor animation): the orb is drawn at rest
   * and the phase is not followed.
   */
  overhang?: number;
};

const STOPS = [0, 0.32, 0.6, 1] as const;
const LIGHT: readonly [Argb, number][] = [
  [0xff10a374, 0.88],
  [0xff047857, 0.58],
  [0xff064e3b, 0.26],
  [0xff064e3b, 0],
];
const DARK: readonly [Argb, number][] = [
  [0xff1e9e72, 0.95],
  [0xff0b7a57, 0.58],
  [0xff053d2f, 0.26],
  [0xff053d2f, 0],
];

/** The strength of the orb: its level raised towards 1 by the boost, then a little beyond. */
export function orbStrength(level: number, boost: number, reducedMotion: boolean): number {
  const b = clamp01(boost);
  const k = reducedMotion ? 0.35 : 0.12;
  return (level + clamp01(1 - level) * b) * (1 + k * b);
}

/** The breathing green glow behind page tops. */
export class GlowOrbPainter implements CustomPainter {
  // Blurred by 12 px, it has no detail a finer canvas would show: half a pixel per CSS pixel
  // paints a quarter of 1× (the blur, being in drawing units, scales along) and looks the same.
  readonly maxPixelRatio = 0.5;

  constructor(readonly inputs: GlowOrbInputs) {}

  paint(ctx: PaintContext, size: PaintSize): void {
    const { phase, boost, level, light, reducedMotion, overhang } = this.inputs;
    const s = orbStrength(level, boost.value, reducedMotion);
    if (s <= 0) return;
    const boxWidth = size.width / (1 + 2 * (overhang ?? 0));
    const inBox = orbGeometry(
      { width: boxWidth, height: size.height },
      overhang === undefined ? phase.value : undefined,
      reducedMotion ? 0 : boost.value,
    );
    const geo = { ...inBox, centreX: inBox.centreX + (overhang ?? 0) * boxWidth };
    const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, geo.radius);
    (light ? LIGHT : DARK).forEach(([colour, alpha], i) =>
      gradient.addColorStop(STOPS[i]!, cssColor(withAlpha(colour, clamp01(alpha * s)))),
    );
    ctx.save();
    ctx.filter = 'blur(12px)';
    ctx.translate(geo.centreX, geo.centreY);
    ctx.scale(2.1, geo.stretch);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.arc(0, 0, geo.radius, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof GlowOrbPainter)) return true;
    const a = this.inputs;
    const b = old.inputs;
    return (
      a.phase !== b.phase ||
      a.boost !== b.boost ||
      a.level !== b.level ||
      a.light !== b.light ||
      a.reducedMotion !== b.reducedMotion ||
      a.overhang !== b.overhang
    );
  }

  subscribe(onChange: () => void): () => void {
    const offPhase =
      this.inputs.overhang === undefined ? this.inputs.phase.subscribe(onChange) : () => undefined;
    const offBoost = this.inputs.boost.subscribe(onChange);
    return () => {
      offPhase();
      offBoost();
    };
  }
}
