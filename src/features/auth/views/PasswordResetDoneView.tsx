/*
 * Closes the password-reset flow with a confirmation and a single way out, back to the login page
 * through the navigator's clearAndPush.
 */
import { navigator } from '#/core/navigation/Navigator';

import { PopIn } from '#/design/header/PopIn';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

import { Gap, StepButton, StepText, StepTitle } from './resetSteps';

const CHECK = IconSpec.of('check', 0xf636);

export function PasswordResetDoneView() {
  // The circle mixes 12% of the gain colour with transparency, so its fill follows the same
  // palette entry as the icon and lets the page show through.
  return (
    <div className="step-view centred-view">
      <Gap height={32} />
      <PopIn beginScale={0.8}>
        <div
          className="result-circle"
          style={{ backgroundColor: `color-mix(in srgb, ${paletteVar('gain')} 12%, transparent)` }}
        >
          <AppIcon icon={CHECK} size={40} color={paletteVar('gain')} />
        </div>
      </PopIn>
      <Gap height={24} />
      <StepTitle>Password reset</StepTitle>
      <Gap height={8} />
      <StepText centred>Log in with your new password.</StepText>
      <Gap height={32} />
      <StepButton label="Back to login" onPressed={() => navigator.clearAndPush('/v2/login')} />
    </div>
  );
}
