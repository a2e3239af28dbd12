// The price line of the mini charts as vector paths. A canvas redrawn with every price step (and
// every frame of a draw-in) cost the main thread a full bitmap copy into the compositor each
// time, the trade sheet's largest cost; a changed path is recorded in a few items and rastered
// off the main thread.
import { useId, useRef } from 'react';

import { useBoxSize } from '#/design/kit/useBoxSize';
import { type Argb, cssColor, withAlpha } from '#/design/theme/color';

import { clamp01 } from './CustomPainter';
import { cutPolyline, sparklinePoints } from './sparklineGeometry';

type Props = {
  values: readonly number[];
  lineColor: Argb;
  /** 0..1: how much of the line (by length along it) is drawn. */
  reveal: number;
  /** Strength of the area under the line. */
  glow: number;
  /** The colour the box fades to below its top; none by default. */
  fadeColor?: Argb;
  /** Pixels at the bottom of the box left out of the plot. */
  bottomInset?: number;
  /** The point marked (with a line down to the plot's bottom) once the line is drawn. */
  markerIndex?: number;
  markerFill?: Argb;
  markerRing?: Argb;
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

/** Fills its box, as the canvas line it stands for did. */
export function SparklineSvg({
  values,
  lineColor,
  reveal,
  glow,
  fadeColor,
  bottomInset = 0,
  markerIndex,
  markerFill = 0xffffffff,
  markerRing = lineColor,
}: Props) {
  const box = useRef<SVGSVGElement>(null);
  // Layout sizes, measured before the first paint: the line shows in the sheet's first frame, and
  // a scale on an ancestor (an entrance) does not shrink it.
  const { width: w, height: H } = useBoxSize(box);
  const id = useId();

  const h = H - bottomInset;
  const drawable = w > 0 && H > 0 && values.length >= 2;
  const points = drawable ? sparklinePoints(values, w, h) : [];
  const line = drawable && reveal < 1 ? cutPolyline(points, reveal) : points;
  const endX = reveal < 1 ? (line.at(-1)?.x ?? w * reveal) : w;
  const stroke = polylinePath(line);
  const marker = markerIndex === undefined || reveal < 1 ? undefined : points[markerIndex];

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
          {/* Both gradients span the whole box, the inset included. */}
          <defs>
            <linearGradient id={`${id}area`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={H}>
              {AREA_STOPS.map(([offset, alpha]) => (
                <stop
                  key={offset}
                  offset={offset}
                  stopColor={cssColor(withAlpha(lineColor, clamp01(alpha * glow)))}
                />
              ))}
            </linearGradient>
            {fadeColor !== undefined && (
              <linearGradient id={`${id}fade`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={H}>
                <stop offset={0} stopColor={cssColor(withAlpha(fadeColor, 0))} />
                <stop offset={0.18} stopColor={cssColor(fadeColor)} />
                <stop offset={1} stopColor={cssColor(fadeColor)} />
              </linearGradient>
            )}
          </defs>
          {fadeColor !== undefined && <rect width={w} height={H} fill={`url(#${id}fade)`} />}
          <path
            className="sparkline__area"
            d={`${stroke} L${round(endX)} ${round(h)} L0 ${round(h)} Z`}
            fill={`url(#${id}area)`}
          />
          <path
            className="sparkline__line"
            d={stroke}
            fill="none"
            stroke={cssColor(lineColor)}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
          {marker && (
            <g className="sparkline__marker">
              <line
                x1={round(marker.x)}
                y1={0}
                x2={round(marker.x)}
                y2={round(h)}
                stroke={cssColor(withAlpha(lineColor, 0.6))}
                strokeWidth={1}
              />
              <circle
                cx={round(marker.x)}
                cy={round(marker.y)}
                r={5}
                fill={cssColor(markerFill)}
                stroke={cssColor(markerRing)}
                strokeWidth={2}
              />
            </g>
          )}
        </>
      )}
    </svg>
  );
}
