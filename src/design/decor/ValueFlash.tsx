import { type ReactNode, useState } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

const FLASH_MS = 650;

type Props = { text: string; children: ReactNode; radius?: number };

/** The number in a displayed value: every character but digits, "." and "-" is dropped. */
export function flashNumber(text: string): number | undefined {
  const stripped = text.replace(/[^0-9.-]/g, '');
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(stripped)) return undefined;
  return Number.parseFloat(stripped);
}

type Flash = { up: boolean; serial: number };

/** Flashes `gain` behind a value that rose and `loss` behind one that fell. */
export function ValueFlash({ text, children, radius = 0 }: Props) {
  const reduced = useReducedMotion();
  const [previous, setPrevious] = useState(text);
  const [flash, setFlash] = useState<Flash | undefined>(undefined);
  if (text !== previous) {
    setPrevious(text);
    const before = flashNumber(previous);
    const after = flashNumber(text);
    if (!reduced && before !== undefined && after !== undefined && before !== after) {
      setFlash({ up: after > before, serial: (flash?.serial ?? 0) + 1 });
    }
  }
  // The fill stays mounted: adding and removing it on every tick re-laid out the whole page.
  // Its two alike keyframes take turns, so a new flash restarts the fade with a style change only.
  return (
    <span
      className="value-flash"
      style={{ display: 'inline-block' }}
      data-flash={flash ? (flash.up ? 'up' : 'down') : undefined}
    >
      <span
        className="value-flash__fill"
        data-phase={flash ? flash.serial % 2 : undefined}
        onAnimationEnd={() => setFlash(undefined)}
        style={{
          borderRadius: radius,
          backgroundColor: flash ? paletteVar(flash.up ? 'gain' : 'loss') : undefined,
          animationDuration: `${FLASH_MS}ms`,
        }}
      />
      {children}
    </span>
  );
}
