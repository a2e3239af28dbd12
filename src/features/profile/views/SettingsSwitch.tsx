/*
 * Draws a controlled switch: a click only reports the opposite of value, and the thumb moves once
 * the parent passes the new value back.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

type Props = {
  value: boolean;
  /** Called with the value the switch turns to. */
  onChanged: (value: boolean) => void;
  label: string;
  disabled?: boolean;
  /**
   * Lets an outer label point at the button through htmlFor, as SettingsRow does.
   */
  id?: string;
};

/** An on/off switch. */
export function SettingsSwitch({ value, onChanged, label, disabled = false, id }: Props) {
  // Shared by the track's colour and the thumb's 20px slide, so both end together.
  const ms = motionDuration(180);
  return (
    <button
      type="button"
      id={id}
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className="settings-switch"
      onClick={() => onChanged(!value)}
      style={{
        backgroundColor: paletteVar(value ? 'primary' : 'borderStrong'),
        transition: `background-color ${ms}ms linear`,
      }}
    >
      <span
        className="settings-switch__thumb"
        style={{
          transform: `translateX(${value ? 20 : 0}px)`,
          transition: `transform ${ms}ms ${Curves.easeOutCubic}`,
        }}
      />
    </button>
  );
}
