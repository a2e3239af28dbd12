// The price line of a live mini chart as vector paths. A canvas redrawn with every price step cost
// the main thread a full bitmap copy into the compositor each time (the trade sheet's largest
// cost); a changed path is recorded in a few items and rastered off the main thread.
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';

import { type Argb, cssColor, withAlpha } from '#/design/theme/color';

import { clamp01, type PaintSize } from './CustomPainter';
import { cutPolyline, sparklinePoints } from './SparklinePainter';

type Props = {
  values: readonly number[];
  lineColor: Argb;
  /** 0..1: how much of the line (by length along it) is drawn. */
  reveal: number;
  /** Strength of the area under the line. */
  glow: number;
};

const AREA_STOPS = [
  [0, 0.4],
  [0.34, 0.24],
  [0.82, 0.1],
  [1, 0],
] as const;

const round = (v: number) => Math.round(v * 10) / 10;

/** The "M x y L x y …" of a polyline, to a tenth of a pixel. */
export function polylinePath(points: readonly { x: number; y: number }[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

/** Fills its box, as the canvas line it stands for did; the same geometry as `SparklinePainter`. */
export function SparklineSvg({ values, lineColor, reveal, glow }: Props) {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  const areaId = `${useId()}area`;

  // Measured before the first paint, so the line shows in the sheet's first frame.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const { width: w, height: h } = size;
  const drawable = w > 0 && h > 0 && values.length >= 2;
  const points = drawable ? sparklinePoints(values, w, h) : [];
  const line = drawable && reveal < 1 ? cutPolyline(points, reveal) : points;
  const endX = reveal < 1 ? (line.at(-1)?.x ?? w * reveal) : w;
  const stroke = polylinePath(line);

  return (
    <svg
      ref={box}
      aria-hidden="true"
      width="100%"
      height="100%"
      style={{ display: 'block', pointerEvents: 'none' }}
    >
      {drawable && (
        <>
          <defs>
            <linearGradient id={areaId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={h}>
              {AREA_STOPS.map(([offset, alpha]) => (
                <stop
                  key={offset}
                  offset={offset}
                  stopColor={cssColor(withAlpha(lineColor, clamp01(alpha * glow)))}
                />
              ))}
            </linearGradient>
          </defs>
          <path d={`${stroke} L${round(endX)} ${h} L0 ${h} Z`} fill={`url(#${areaId})`} />
          <path
            className="sparkline__line"
            d={stroke}
            fill="none"
            stroke={cssColor(lineColor)}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
        </>
      )}
    </svg>
  );
}
