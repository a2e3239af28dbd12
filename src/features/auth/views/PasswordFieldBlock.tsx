// One password input of the change-password form: the required label, the lock icon and the
// eye toggle that shows or hides the text.
import { hapticSelection } from '#/core/haptics/haptics';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { AppTextInput } from '#/design/forms/AppTextInput';
import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { fadeScaleSwitchTransition } from './transitions';

import './sessions.css';

/**
 * Exported for use beyond the prefix icon below.
 */
export const ROTATE_LOCK = IconSpec.of('rotate_lock', 0xf034d);
/**
 * Stands for the action here: the open eye shows while the text is hidden and a tap would reveal
 * it.
 */
const EYE = IconSpec.of('eye', MaterialGlyph.visibility);
const EYE_OFF = IconSpec.of('eye_off', MaterialGlyph.visibilityOff);

type Props = {
  label: string;
  field: TextFieldController;
  /**
   * Owned by the parent, and the inverse of the input's obscureText.
   */
  shown: boolean;
  onToggleShown: () => void;
  /**
   * Also picks the autofill hint: exactly 'old-password' asks for the stored password, and any
   * other key is treated as a new one. Renaming that key in the form would silently change what
   * password managers offer.
   */
  fieldKey: string;
};

export function PasswordFieldBlock({ label, field, shown, onToggleShown, fieldKey }: Props) {
  // The label element wraps the input, which ties the two together without an id. Its text is
  // lowercased for the eye button's name, so "New password" gives "Show new password" or "Hide new
  // password".
  return (
    <label className="password-field-block">
      <span style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary') }}>
        {label}
        <span style={{ color: paletteVar('primary') }}> *</span>
      </span>
      <AppTextInput
        fieldKey={fieldKey}
        controller={field}
        obscureText={!shown}
        prefix={<AppIcon icon={ROTATE_LOCK} size={20} color={paletteVar('textMuted')} />}
        suffix={
          <button
            type="button"
            className="password-field-block__eye"
            aria-label={shown ? `Hide ${label.toLowerCase()}` : `Show ${label.toLowerCase()}`}
            onClick={(e) => {
              // The button sits inside the label, whose default click action can pass on to the
              // labelled control; preventing it keeps the tap to the toggle alone.
              e.preventDefault();
              void hapticSelection();
              // The parent flips the flag, and the key, icon and label change with the next
              // render.
              onToggleShown();
            }}
          >
            <AnimatedSwitcher
              childKey={shown ? 'shown' : 'hidden'}
              durationMs={motionDuration(160)}
              transition={fadeScaleSwitchTransition}
            >
              <AppIcon icon={shown ? EYE_OFF : EYE} size={20} color={paletteVar('textMuted')} />
            </AnimatedSwitcher>
          </button>
        }
        autofillHints={fieldKey === 'old-password' ? ['password'] : ['newPassword']}
      />
    </label>
  );
}
