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
  return (
    <span
      className="value-flash"
      style={{ display: 'inline-block' }}
      data-flash={flash ? (flash.up ? 'up' : 'down') : undefined}
    >
      {flash && (
        <span
          key={flash.serial}
          className="value-flash__fill"
          onAnimationEnd={() => setFlash(undefined)}
          style={{
            borderRadius: radius,
            backgroundColor: paletteVar(flash.up ? 'gain' : 'loss'),
            animationDuration: `${FLASH_MS}ms`,
          }}
        />
      )}
      {children}
    </span>
  );
}
