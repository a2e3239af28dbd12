// A single-choice list for a sheet. It never closes itself: the caller's onSelected stores the
// value and closes the sheet.
import { useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { useOverflows } from '#/design/sheets/useOverflows';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { type PickerOption } from './PickerOption';
import { SheetHandleBar } from './SheetHandleBar';

import './select.css';

/**
 * Built once at module level, so every selected row shares one icon spec.
 */
const CHECK = IconSpec.of('check', 0xf636);
/**
 * The nominal length of the row's colour change; it goes through `motionDuration` before use, so
 * the motion setting can alter it.
 */
const FILL_MS = 200;

type Props<T> = {
  title: string;
  options: readonly PickerOption<T>[];
  /**
   * Asked for each option on every render, with `undefined` for a choice such as "All". The caller
   * decides what counts as equal, and the list does not enforce a single match: if the test
   * accepts two values, two rows are marked.
   */
  isSelected: (value: T | undefined) => boolean;
  onSelected: (value: T | undefined) => void;
};

/**
 * Holds no selection of its own. A tap only reports the value; the highlight, weight and check
 * mark move when the caller renders again with an `isSelected` that gives a new answer.
 */
export function OptionPickerSheet<T>({ title, options, isSelected, onSelected }: Props<T>) {
  const list = useRef<HTMLDivElement>(null);
  // Turns scrolling on only when the rows do not fit. The title is `flex: none` and the list may
  // shrink, so a long list scrolls below a fixed title within the 70dvh limit.
  const overflows = useOverflows(list);
  // Worked out once per render and shared by all rows.
  const fill = `background-color ${motionDuration(FILL_MS)}ms ${Curves.easeOut}`;
  return (
    <div
      className="option-picker-sheet"
      style={{
        backgroundColor: paletteVar('surface'),
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        maxHeight: '70dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <SheetHandleBar />
      <h2
        style={{
          ...AppTypography.headlineMedium,
          color: paletteVar('textPrimary'),
          margin: 0,
          padding: '14px 20px 12px',
          flex: 'none',
        }}
      >
        {title}
      </h2>
      <div
        ref={list}
        role="listbox"
        aria-label={title}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          padding: '0 16px calc(env(safe-area-inset-bottom) + 16px)',
          overflowY: overflows ? 'auto' : 'visible',
          minHeight: 0,
          flex: '0 1 auto',
          overscrollBehavior: 'contain',
        }}
      >
        {options.map((option, i) => {
          // Computed once per row so that `aria-selected`, the tint, the font weight and the check
          // mark agree.
          const selected = isSelected(option.value);
          return (
            <button
              key={`${i}-${option.label}`}
              type="button"
              role="option"
              aria-selected={selected}
              className="option-picker__row"
              onClick={() => {
                // The pulse is started without waiting, so a slow or failing haptic call does not
                // hold back the choice. Tapping the row that is already selected also pulses and
                // reports its value again.
                void hapticSelection();
                onSelected(option.value);
              }}
              style={{
                flex: 'none',
                height: 48,
                padding: '0 12px',
                borderRadius: 14,
                border: 0,
                backgroundColor: selected ? paletteVar('primaryTint') : 'transparent',
                transition: fill,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  ...AppTypography.bodyMedium,
                  color: paletteVar('textPrimary'),
                  fontWeight: selected ? 600 : 400,
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {option.label}
              </span>
              {selected && <AppIcon icon={CHECK} size={18} color={paletteVar('primary')} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
