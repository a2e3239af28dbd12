import { type PaintSize } from './CustomPainter';

export type OrbGeometry = {
  readonly centreX: number;
  readonly centreY: number;
  readonly radius: number;
  readonly stretch: number;
};

/**
 * The glow orb's ellipse, shared with the mesh mask of the top glow so both follow it: just
 * above the top edge, drifting ±3 % of the width and breathing ±5 % over one phase cycle.
 */
export function orbGeometry(size: PaintSize, phase: number, boost: number): OrbGeometry {
  const angle = 2 * Math.PI * phase;
  return {
    centreX: size.width * (0.52 + 0.03 * Math.sin(angle)),
    centreY: -0.02 * size.height,
    radius: 0.52 * size.height * (1 + 0.05 * Math.cos(angle)),
    stretch: 1 + 0.45 * boost,
  };
}
