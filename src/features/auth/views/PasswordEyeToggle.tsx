/*
 * Renders a button that flips the visibility of a password input without owning that state. The
 * parent passes the current flag and changes it in the callback; the label, the icon and the
 * switcher's key all follow from the flag on the next render.
 */
import { hapticSelection } from '#/core/haptics/haptics';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';

import { fadeScaleSwitchTransition } from './transitions';

/**
 * Shown while the text is hidden: the icon pictures the current state, whereas the aria-label
 * names what a tap will do.
 */
const EYE_OFF = IconSpec.of('eye_off', MaterialGlyph.visibilityOff);
const EYE = IconSpec.of('eye', MaterialGlyph.visibility);

type Props = { obscured: boolean; onToggle: () => void };

/** The show/hide control at the end of the password input. */
export function PasswordEyeToggle({ obscured, onToggle }: Props) {
  // The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className="password-eye-toggle"
      aria-label={obscured ? 'Show password' : 'Hide password'}
      onClick={() => {
        // Not awaited, so the toggle never waits for the vibration.
        void hapticSelection();
        onToggle();
      }}
    >
      <AnimatedSwitcher
        childKey={obscured ? 'hidden' : 'shown'}
        durationMs={motionDuration(160)}
        transition={fadeScaleSwitchTransition}
      >
        <AppIcon icon={obscured ? EYE_OFF : EYE} size={20} color={paletteVar('textMuted')} />
      </AnimatedSwitcher>
    </button>
  );
}
