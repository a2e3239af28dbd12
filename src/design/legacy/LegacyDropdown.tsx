// The dropdown inside the older dropdown frames: the platform's own picker with the hint shown
// while no value is chosen, and an arrow glyph of our own.
import { type CSSProperties } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { rem } from '#/design/typography/rem';

import { legacyGlyph } from './legacyGlyphs';
import { LegacyText } from './LegacyText';
import { POPPINS_FAMILY } from './poppins';

import './legacy.css';

/**
 * Values are matched with `===`, so object values must be the same instances as the one passed as
 * `value`.
 */
export type DropdownItem<T> = { readonly value: T; readonly label: string };

export type LegacyDropdownProps<T> = {
  hint: string;
  /**
   * Null, undefined or a value matching no item shows the hint.
   */
  value?: T | null;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
};

type Props<T> = LegacyDropdownProps<T> & { arrowGlyph: number; style?: CSSProperties };

/**
 * Two layers: the visible text and arrow are drawn by us, and a fully transparent native select
 * lies over them to take taps and open the platform's picker.
 */
export function LegacyDropdown<T>({ hint, value, items, onChanged, arrowGlyph, style }: Props<T>) {
  // With duplicate values the first match is shown; -1 means nothing is chosen.
  const selected = items.findIndex((item) => item.value === value);
  return (
    <div
      className="legacy-dropdown"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', ...style }}
    >
      <span style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
        {selected < 0 ? (
          <LegacyText text={hint} weight={400} color="#040415" align="start" />
        ) : (
          <LegacyText text={items[selected]!.label} weight={400} color="#000000" align="start" />
        )}
      </span>
      <span aria-hidden="true" style={{ display: 'flex', pointerEvents: 'none' }}>
        <AppIcon icon={IconSpec.of(null, legacyGlyph(arrowGlyph))} size={18} color="rgba(0, 0, 0, 0.54)" />
      </span>
      <select
        aria-label={hint}
        value={selected < 0 ? '' : String(selected)}
        onChange={(e) => {
          // Options carry their index as text, because `T` need not be a string: picking the
          // second item yields "1", which leads back to `items[1]` and its original value. An
          // index with no item calls nothing.
          const item = items[Number(e.target.value)];
          if (item) onChanged(item.value);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0,
          cursor: 'pointer',
          fontFamily: POPPINS_FAMILY,
          fontSize: rem(14),
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {item.label}
          </option>
        ))}
      </select>
    </div>
  );
}
