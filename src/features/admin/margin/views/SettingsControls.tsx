// Small controls the trading-settings pages share: the green "Script Wise" check box, the two
// bottom buttons, and a field's message.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import './settings.css';

const CHECK = IconSpec.of(null, 0xe5ca);

export function ScriptWiseCheckbox({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className="settings-check"
      onClick={() => onChanged(!value)}
    >
      <span className="settings-check__box" aria-hidden="true">
        {value && <AppIcon icon={CHECK} size={16} color="#ffffff" />}
      </span>
      <span style={poppinsTextStyle(14, 500)}>Script Wise</span>
    </button>
  );
}

type ButtonsProps = {
  primary: string;
  onPrimary: () => void;
  secondary: string;
  onSecondary: () => void;
  busy?: boolean;
};

/** A filled button and a white one with a dark label and a light grey border, side by side. */
export function SettingsButtons({ primary, onPrimary, secondary, onSecondary, busy = false }: ButtonsProps) {
  return (
    <div className="settings-buttons">
      <AppActionButton label={primary} onTap={onPrimary} busy={busy} fullWidth height={44} />
      <AppActionButton
        label={secondary}
        onTap={onSecondary}
        fullWidth
        height={44}
        backgroundColor="#ffffff"
        textColor="#101828"
        borderColor="#d0d5dd"
      />
    </div>
  );
}

export function FieldError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <p className="settings-field-error" role="alert">
      {text}
    </p>
  );
}
