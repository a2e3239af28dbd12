import { useId } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { AppCheckbox } from './AppCheckbox';

import './forms.css';

type Props = { value: boolean; onChanged: (value: boolean) => void };

/**
 * The "Keep me logged in" check box with its label. The row is the box's label, so a tap
 * anywhere on it toggles the box once, with the box's own pulse.
 */
export function KeepLoggedInRow({ value, onChanged }: Props) {
  const id = useId();
  return (
    <label className="keep-logged-in-row" htmlFor={id}>
      <AppCheckbox id={id} value={value} onChanged={onChanged} />
      <span style={{ width: 8, flex: 'none' }} />
      <span
        className="keep-logged-in-row__text"
        style={{
          ...AppTypography.bodyMedium,
          fontSize: rem(12),
          fontWeight: 400,
          color: paletteVar('textPrimary'),
        }}
      >
        Keep me logged in
      </span>
    </label>
  );
}
