// Three dots with a brightness wave running across them (the splash screen's indicator).
import { paletteVar } from '#/design/theme/AppPalette';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './ThreeDotLoader.css';

const CYCLE_MS = 1100;

// Dot i runs 1/6 of a cycle behind dot i - 1; a negative delay starts it at that phase.
function dotDelayMs(index: number): number {
  const phase = (1 - index / 6) % 1;
  return phase === 0 ? 0 : -phase * CYCLE_MS;
}

export function ThreeDotLoader() {
  const reduced = useReducedMotion();
  return (
    <div className="three-dot-loader" role="progressbar" aria-label="Loading">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="three-dot-loader__dot"
          style={{
            backgroundColor: paletteVar('textPrimary'),
            animationDuration: `${CYCLE_MS}ms`,
            animationDelay: `${dotDelayMs(i)}ms`,
            // Under reduced motion the wave stands still at its first frame.
            animationPlayState: reduced ? 'paused' : 'running',
          }}
        />
      ))}
    </div>
  );
}
