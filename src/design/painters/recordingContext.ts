// A 2D context that records what a painter draws, for tests.
import { type PaintContext } from './CustomPainter';

export type RecordedGradient = {
  kind: 'linear' | 'radial';
  args: number[];
  stops: [number, string][];
};

export type RecordedCall = { op: string; args: unknown[] };

/**
 * Holds the live logs, so reading them after a paint shows everything so far. Gradients have their
 * own list and do not appear among the calls.
 */
export type RecordingContext = PaintContext & {
  calls: RecordedCall[];
  gradients: RecordedGradient[];
  /** The ops in order, without arguments. */
  ops(): string[];
};

/**
 * Methods only log, while the style fields are ordinary properties: a test sees the last value
 * written, and restore does not bring an earlier one back. Each context starts with empty logs.
 */
export function createRecordingContext(): RecordingContext {
  const calls: RecordedCall[] = [];
  const gradients: RecordedGradient[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
    };
  // The record is logged before it has stops. The returned object keeps a reference to it, so
  // stops added later still show up; addColorStop is all it offers, hence the cast.
  const gradient = (kind: RecordedGradient['kind'], args: number[]) => {
    const g: RecordedGradient = { kind, args, stops: [] };
    gradients.push(g);
    return {
      addColorStop(offset: number, color: string) {
        g.stops.push([offset, color]);
      },
    } as CanvasGradient;
  };
  return {
    calls,
    gradients,
    ops: () => calls.map((c) => c.op),
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    scale: record('scale'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    rect: record('rect'),
    clip: record('clip') as PaintContext['clip'],
    fill: record('fill') as PaintContext['fill'],
    stroke: record('stroke') as PaintContext['stroke'],
    fillRect: record('fillRect'),
    createLinearGradient: (...args: number[]) => gradient('linear', args),
    createRadialGradient: (...args: number[]) => gradient('radial', args),
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    filter: 'none',
  };
}
