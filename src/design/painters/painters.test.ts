/*
 * Checks the sparkline geometry as plain numbers and the painters through what they draw. Each
 * drawing test builds a painter, paints it into a fresh recording context of a chosen size, and
 * reads back the logged calls, gradient stops or last style values, so no canvas or pixels are
 * needed. Animated inputs are replaced by listenables with a fixed value, which pins a painter to
 * one moment of its loop. The repaint tests skip drawing and compare two painter instances, or
 * count subscriptions.
 */
import {
  DepthArrowPainter,
  GripPainter,
  HatchPainter,
  hatchStarts,
  TradeArrowPainter,
} from './ColourPainters';
import { GlowOrbPainter, type Listenable, orbStrength } from './GlowOrbPainter';
import { orbGeometry } from './orbGeometry';
import { createRecordingContext } from './recordingContext';
import { SendingRingPainter } from './SendingRingPainter';
import { cutPolyline, sparklinePoints } from './sparklineGeometry';

/**
 * Never calls its listener and hands back an empty unsubscribe, so a painter sees one constant
 * value.
 */
const still = (value: number): Listenable => ({ value, subscribe: () => () => undefined });

/**
 * Filtering by op loses the order between moveTo and lineTo calls; a caller that needs a whole
 * outline has to join the two lists itself.
 */
function points(ctx: ReturnType<typeof createRecordingContext>, op: 'moveTo' | 'lineTo') {
  return ctx.calls.filter((c) => c.op === op).map((c) => c.args as [number, number]);
}

describe('sparkline geometry', () => {
  it('cuts the line by length along it', () => {
    // Two segments of equal length: half the length ends at the middle point.
    const cut = cutPolyline(
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
        { x: 60, y: 0 },
      ],
      0.5,
    );
    // Both segments are 50 long, so half of 100 uses up the first exactly. Nothing is left for the
    // second, and the middle point must not appear twice.
    expect(cut).toEqual([
      { x: 0, y: 0 },
      { x: 30, y: 40 },
    ]);
    expect(
      cutPolyline(
        [
          { x: 0, y: 0 },
          { x: 100, y: 0 },
        ],
        0.25,
      ).at(-1),
    ).toEqual({ x: 25, y: 0 });
  });

  it('plots between 6 px from the top and 6 px above the plot bottom', () => {
    // The plot height is 156, so the lowest value, 1, lands at 156 − 6 = 150 and the highest, 9,
    // at 150 − 144 = 6. Two equal values have no range to divide by; they lie on the bottom line,
    // 40 − 6 = 34.
    const ys = sparklinePoints([3, 9, 1, 4], 120, 200 - 44).map((p) => p.y);
    expect(Math.max(...ys)).toBe(150);
    expect(Math.min(...ys)).toBe(6);
    expect(sparklinePoints([7, 7], 100, 40).map((p) => [p.x, p.y])).toEqual([
      [0, 34],
      [100, 34],
    ]);
  });
});

describe('GlowOrbPainter', () => {
  const orb = (level: number, boost: number, reducedMotion = false) =>
    new GlowOrbPainter({ phase: still(0), boost: still(boost), level, light: true, reducedMotion });

  it('draws nothing at level 0 without boost', () => {
    const ctx = createRecordingContext();
    orb(0, 0).paint(ctx, { width: 400, height: 430 });
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    [false, 1.12],
    [true, 1.35],
  ])('at level 0 and boost 1 (reduced motion %s) draws at strength %s, opacities clamped', (reduced, s) => {
    expect(orbStrength(0, 1, reduced)).toBeCloseTo(s);
    const ctx = createRecordingContext();
    orb(0, 1, reduced).paint(ctx, { width: 400, height: 430 });
    const [gradient] = ctx.gradients;
    // Without reduced motion the first stop is 0.88 × 1.12 = 0.9856, which as an 8-bit alpha is
    // 251/255, written 0.984.
    expect(gradient?.stops.map(([at]) => at)).toEqual([0, 0.32, 0.6, 1]);
    // 0.88 × 1.35 is above 1 and clamps to an opaque first stop.
    expect(gradient?.stops[0]?.[1]).toBe(reduced ? '#10a374' : 'rgba(16, 163, 116, 0.984)');
    // The vertical scale is the geometry's stretch, 1 + 0.45 × boost. With reduced motion it stays
    // 1 even at full boost, while the strength still rises.
    expect(ctx.calls.find((c) => c.op === 'scale')?.args).toEqual([2.1, reduced ? 1 : 1.45]);
  });

  it('follows the orb geometry: above the top edge, drifting with the phase', () => {
    const size = { width: 400, height: 400 };
    // At phase 0 the sine is 0 and the cosine 1: no drift, 0.52 × 400 = 208, but the fullest
    // breath, 208 × 1.05 = 218.4.
    expect(orbGeometry(size, 0, 0)).toEqual({ centreX: 208, centreY: -8, radius: 218.4, stretch: 1 });
    // A quarter turn swaps the two: full drift, 0.55 × 400 = 220, and a plain radius of 208. The
    // cosine there is not exactly 0 in floating point, hence the close comparisons.
    const quarter = orbGeometry(size, 0.25, 1);
    expect(quarter.centreX).toBeCloseTo(220);
    expect(quarter.radius).toBeCloseTo(208);
    expect(quarter.stretch).toBeCloseTo(1.45);
  });
});

describe('GlowOrbPainter moved by the page', () => {
  // A 440 px canvas overhanging a 400 px box by 5 % each side.
  it.each([
    ['follows the phase without an overhang', undefined, 0.25, 220, 208],
    ['draws the orb at rest inside the overhang, whatever the phase', 0.05, 0.25, 228, 208],
  ])('%s', (_name, overhang, phase, centreX, radius) => {
    const ctx = createRecordingContext();
    // The canvas gains 20 px on each side. The resting centre is still taken from the 400 px box,
    // 0.52 × 400 = 208, and then moved by those 20 px to 228. Both cases expect radius 208, so
    // only the centre tells drift from rest.
    const width = overhang === undefined ? 400 : 440;
    new GlowOrbPainter({
      phase: still(phase),
      boost: still(0),
      level: 1,
      light: true,
      reducedMotion: false,
      overhang,
    }).paint(ctx, { width, height: 400 });
    expect(ctx.calls.find((c) => c.op === 'translate')?.args).toEqual([expect.closeTo(centreX, 6), -8]);
    expect(ctx.calls.find((c) => c.op === 'arc')?.args[2]).toBeCloseTo(radius);
  });

  it('repaints on no phase step when the page moves it', () => {
    let listeners = 0;
    // Counts subscriptions to the phase alone; the boost is a separate listenable and does not add
    // to the number.
    const counted: Listenable = {
      value: 0,
      subscribe: () => {
        listeners += 1;
        return () => undefined;
      },
    };
    const inputs = { boost: still(0), level: 1, light: true, reducedMotion: false };
    new GlowOrbPainter({ ...inputs, phase: counted, overhang: 0.05 }).subscribe(() => undefined);
    expect(listeners).toBe(0);
    new GlowOrbPainter({ ...inputs, phase: counted }).subscribe(() => undefined);
    expect(listeners).toBe(1);
  });
});

describe('HatchPainter and GripPainter', () => {
  it('starts hatch lines at -h and every 8 px while left of the width', () => {
    // With height 20 the first start is −20. The last is 92, because the next step, 100, is no
    // longer left of the width.
    expect(hatchStarts(100, 20)).toEqual([-20, -12, -4, 4, 12, 20, 28, 36, 44, 52, 60, 68, 76, 84, 92]);
    const ctx = createRecordingContext();
    new HatchPainter(0xff000000).paint(ctx, { width: 100, height: 20 });
    // The line that starts at x −20 ends at the top left corner, having moved right by the height
    // of the box.
    expect(points(ctx, 'lineTo')[0]).toEqual([0, 0]);
    expect(ctx.lineWidth).toBe(0.6);
  });

  it('repaints only on a colour change', () => {
    expect(new HatchPainter(1).shouldRepaint(new HatchPainter(1))).toBe(false);
    expect(new HatchPainter(1).shouldRepaint(new HatchPainter(2))).toBe(true);
    // The colours match here, yet a repaint is due because the old painter is of another class.
    expect(new GripPainter(1).shouldRepaint(new HatchPainter(1))).toBe(true);
  });

  it('draws the grip as two columns of three dots', () => {
    const ctx = createRecordingContext();
    new GripPainter(0xff000000).paint(ctx, { width: 10, height: 20 });
    // Only the centres are compared. They keep 1.6 px from the edges (10 − 1.6 = 8.4, 20 − 1.6 =
    // 18.4), and the order is down the left column, then down the right.
    expect(ctx.calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 2))).toEqual([
      [1.6, 1.6],
      [1.6, 10],
      [1.6, 18.4],
      [8.4, 1.6],
      [8.4, 10],
      [8.4, 18.4],
    ]);
  });
});

describe('DepthArrowPainter and TradeArrowPainter', () => {
  it.each([
    [
      'DepthArrowPainter',
      DepthArrowPainter,
      { width: 12, height: 12 },
      [
        [6, 0],
        [12, 12],
        [0, 12],
      ],
    ],
    [
      'TradeArrowPainter',
      TradeArrowPainter,
      { width: 12, height: 12 },
      [
        [6, 0],
        [12, 12],
        [0, 12],
      ],
    ],
    [
      'TradeArrowPainter',
      TradeArrowPainter,
      { width: 20, height: 10 },
      [
        [10, 0],
        [20, 10],
        [0, 10],
      ],
    ],
  ] as const)('%s fills an up arrow with its base on the bottom edge (%#)', (_, Painter, size, corners) => {
    const ctx = createRecordingContext();
    new Painter(0xff102030).paint(ctx, size);
    // Putting the moveTo first restores the drawing order: tip, right corner, left corner. The
    // exact op list below also proves that a single closed shape is filled.
    expect([...points(ctx, 'moveTo'), ...points(ctx, 'lineTo')]).toEqual(corners);
    expect(ctx.ops()).toEqual(['beginPath', 'moveTo', 'lineTo', 'lineTo', 'closePath', 'fill']);
    expect(ctx.fillStyle).toBe('#102030');
  });

  it.each([
    [new TradeArrowPainter(1), new TradeArrowPainter(1), false],
    [new TradeArrowPainter(1), new TradeArrowPainter(2), true],
    [new DepthArrowPainter(1), new TradeArrowPainter(1), true],
  ])('repaints only for a new colour or kind (%#)', (next, old, repaint) => {
    expect(next.shouldRepaint(old)).toBe(repaint);
  });
});

describe('SendingRingPainter', () => {
  it('with opacity 0 draws a fully transparent glow', () => {
    const ctx = createRecordingContext();
    new SendingRingPainter({ rise: 1, pulse: 1, boost: 1, opacity: 0 }).paint(ctx, {
      width: 300,
      height: 200,
    });
    // The gradient must still be created with all five stops; an early return that draws nothing
    // would fail here, unlike the orb at strength 0.
    expect(ctx.gradients[0]?.stops.map(([, c]) => c.endsWith(', 0)'))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('rises from 20 % below the bottom edge to 12 % above it', () => {
    const at = (rise: number) => {
      const ctx = createRecordingContext();
      new SendingRingPainter({ rise, pulse: 0, boost: 0, opacity: 1 }).paint(ctx, {
        width: 300,
        height: 200,
      });
      return ctx.calls.find((c) => c.op === 'translate')?.args;
    };
    // On a height of 200 the centre goes from 200 × 1.2 = 240 to 200 × 0.88 = 176, staying at half
    // the width.
    expect(at(0)).toEqual([150, 240]);
    expect(at(1)?.[1]).toBeCloseTo(176);
  });
});
