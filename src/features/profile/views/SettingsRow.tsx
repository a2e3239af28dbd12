// One settings row: an optional icon, a title with its subtitle and a switch. The row is the
// switch's label, so a tap anywhere on it turns the switch once.
import { type ReactNode, useId } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { SettingsSwitch } from './SettingsSwitch';

type Props = {
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  icon?: ReactNode;
  disabled?: boolean;
};

export function SettingsRow({ title, subtitle, value, onChanged, icon, disabled = false }: Props) {
  const id = useId();
  return (
    <label className="settings-row" htmlFor={id} data-setting={title} aria-disabled={disabled}>
      {icon}
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary') }}>{title}</span>
        <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>{subtitle}</span>
      </div>
      <SettingsSwitch id={id} value={value} onChanged={onChanged} label={title} disabled={disabled} />
    </label>
  );
}
