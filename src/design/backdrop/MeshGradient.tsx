// A soft, slowly drifting blend of four colours with a film grain on top. `frozenAt` shows the
// frame of that moment (seconds) without moving, for reduced motion.
import { type CssVarStyle } from '#/design/theme/cssVars';

import './MeshGradient.css';

type Props = {
  colors: readonly [string, string, string, string];
  /** Higher values give smaller, more numerous-looking patches. */
  frequency: number;
  /** How far (px) each patch drifts. */
  amplitude: number;
  /** Drift speed; 1 is one sway every ten seconds or so. */
  speed: number;
  /** Opacity of the grain, 0..1. */
  grain: number;
  frozenAt?: number;
  /** Draws it upside down. */
  mirrored?: boolean;
};

// Where the four patches sit (per cent of the box) and how long each takes to sway.
const ANCHORS: readonly [x: number, y: number, seconds: number][] = [
  [18, 12, 9],
  [84, 22, 11],
  [26, 86, 13],
  [78, 78, 15],
];

const GRAIN =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='160' height='160'%3E%3Cfilter id='n'%3E%3CfeTurbulence type='fractalNoise' baseFrequency='0.9' numOctaves='2' stitchTiles='stitch'/%3E%3C/filter%3E%3Crect width='100%25' height='100%25' filter='url(%23n)'/%3E%3C/svg%3E\")";

export function MeshGradient({ colors, frequency, amplitude, speed, grain, frozenAt, mirrored }: Props) {
  const size = `${Math.round(150 / Math.max(frequency, 0.1))}%`;
  const frozen = frozenAt !== undefined;
  return (
    <div
      className="mesh-gradient"
      aria-hidden="true"
      data-frozen={frozen}
      style={{ backgroundColor: colors[2], transform: mirrored ? 'scaleY(-1)' : undefined }}
    >
      {ANCHORS.map(([x, y, seconds], i) => {
        const duration = seconds / Math.max(speed, 0.01);
        const style: CssVarStyle = {
          '--blob-size': size,
          '--drift-x': `${amplitude * (i % 2 === 0 ? 1.6 : -1.6)}px`,
          '--drift-y': `${amplitude * (i < 2 ? 1.2 : -1.2)}px`,
          left: `${x}%`,
          top: `${y}%`,
          background: `radial-gradient(circle at center, ${colors[i]} 0%, transparent 68%)`,
          animationDuration: `${duration}s`,
          animationDelay: frozen ? `${-frozenAt}s` : '0s',
          animationPlayState: frozen ? 'paused' : 'running',
        };
        return <span key={i} className="mesh-gradient__blob" style={style} />;
      })}
      {grain > 0 && (
        <span className="mesh-gradient__grain" style={{ backgroundImage: GRAIN, opacity: grain }} />
      )}
    </div>
  );
}
