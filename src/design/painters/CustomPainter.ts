// The drawing contract shared by the custom painters: an immutable description that paints
// into the box it is given and says whether a newer description of its kind needs a repaint.

/** The part of the 2D canvas API the painters use; a recording fake satisfies it in tests. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'createLinearGradient'
  | 'createRadialGradient'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  lineCap: CanvasLineCap;
  filter: string;
};

export type PaintSize = { readonly width: number; readonly height: number };

export type CustomPainter = {
  paint(ctx: PaintContext, size: PaintSize): void;
  /** True when `old` (the description shown so far) looks different from this one. */
  shouldRepaint(old: CustomPainter): boolean;
  /** The finest backing store worth its pixels (at most 2×); a blurred drawing needs no more than 1×. */
  readonly maxPixelRatio?: number;
  /** Values the painter follows between descriptions; returns the unsubscribe. */
  subscribe?(onChange: () => void): () => void;
};

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
