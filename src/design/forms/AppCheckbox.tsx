// A small animated check box: the fill turns `primary`, the inner square fades away and the
// check mark pops in with a slight overshoot.
import { type MouseEvent } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';

import './forms.css';

const FILL_MS = 160;
const MARK_MS = 200;
const CHECK = IconSpec.of('check', 0xf636);
const LIGHT_INNER_SHADOW = '0 2px 2px rgba(27, 28, 29, 0.122)';

type Props = {
  value: boolean;
  /** None disables the box. */
  onChanged?: (value: boolean) => void;
  /** Accessible name when no label names the box. */
  label?: string;
  id?: string;
};

export function AppCheckbox({ value, onChanged, label, id }: Props) {
  const dark = useIsDark();
  const fill = motionDuration(FILL_MS);
  const mark = motionDuration(MARK_MS);
  const onClick = (e: MouseEvent) => {
    // A row around the box must not toggle it a second time.
    e.stopPropagation();
    if (!onChanged) return;
    void hapticSelection();
    onChanged(!value);
  };
  return (
    <button
      type="button"
      id={id}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      className="app-checkbox"
      onClick={onClick}
    >
      <span
        className="app-checkbox__box"
        style={{
          backgroundColor: paletteVar(value ? 'primary' : 'surfaceMuted'),
          transition: `background-color ${fill}ms linear`,
        }}
      />
      <span
        className="app-checkbox__inner"
        style={{
          opacity: value ? 0 : 1,
          boxShadow: dark ? 'none' : LIGHT_INNER_SHADOW,
          transition: `opacity ${fill}ms linear`,
        }}
      />
      <span
        className="app-checkbox__mark"
        data-checked={value}
        style={{
          transform: `translate(-50%, -50%) scale(${value ? 1 : 0})`,
          transition: `transform ${mark}ms ${Curves.easeOutBack}`,
        }}
      >
        <AppIcon icon={CHECK} size={12} color={paletteVar('onPrimary')} />
      </span>
    </button>
  );
}
