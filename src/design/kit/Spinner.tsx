/*
 * Draws a partial ring as an SVG circle with a dashed stroke and turns it through a CSS class,
 * which is left out under reduced motion.
 */
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './Spinner.css';

type Props = {
  size: number;
  /** A CSS colour; the current text colour by default. */
  color?: string;
  strokeWidth?: number;
  /**
   * The accessible name, set on the wrapper because the SVG itself is hidden from screen readers.
   */
  label?: string;
};

/** An indeterminate circular progress indicator; it stands still under reduced motion. */
export function Spinner({ size, color = 'currentColor', strokeWidth = 2, label = 'Loading' }: Props) {
  const reduced = useReducedMotion();
  // A stroke is centred on its path, so half its width lies outside the radius. Size 24 with
  // stroke 2 gives 11, and the outer edge lands exactly on 12.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={reduced ? 'spinner' : 'spinner spinner--spin'}
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
