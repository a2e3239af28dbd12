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
 * Without a phase it is the orb at rest in the middle of its loop (no drift, no breath).
 */
export function orbGeometry(size: PaintSize, phase: number | undefined, boost: number): OrbGeometry {
  const angle = 2 * Math.PI * (phase ?? 0);
  const moving = phase === undefined ? 0 : 1;
  return {
    centreX: size.width * (0.52 + moving * 0.03 * Math.sin(angle)),
    centreY: -0.02 * size.height,
    radius: 0.52 * size.height * (1 + moving * 0.05 * Math.cos(angle)),
    stretch: 1 + 0.45 * boost,
  };
}
