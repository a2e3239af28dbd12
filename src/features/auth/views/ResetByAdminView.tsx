/*
 * Tells the user that an admin has to reset the password, and offers only the way back. It makes
 * no request and takes no props; the button pops the navigator, so it returns to whatever page
 * lies beneath.
 */
import { navigator } from '#/core/navigation/Navigator';

import { PopIn } from '#/design/header/PopIn';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

import { Gap, StepButton, StepText, StepTitle } from './resetSteps';

const SUPPORT_AGENT = IconSpec.of('support_agent', 0xf0e2);

/** For accounts whose password only their broker or master resets. */
export function ResetByAdminView() {
  // The message is a string expression because plain JSX text would fold its line break into a
  // space. The growing spacer above the button never gets smaller than 24px.
  return (
    <div className="session-page__body" style={{ padding: '32px 16px 24px' }}>
      <div className="centred-view" style={{ minHeight: 'calc(100% - 56px)' }}>
        <PopIn beginScale={0.8}>
          <div className="result-circle" style={{ backgroundColor: paletteVar('primaryTint') }}>
            <AppIcon icon={SUPPORT_AGENT} size={40} color={paletteVar('primary')} />
          </div>
        </PopIn>
        <Gap height={24} />
        <StepTitle>Reach out to your admin</StepTitle>
        <Gap height={8} />
        <StepText centred>
          {
            'Password resets are handled by your broker / master.\nContact them and ask to reset your account password.'
          }
        </StepText>
        <div style={{ flex: '1 1 auto', minHeight: 24 }} />
        <div style={{ width: '100%' }}>
          <StepButton label="Back to login" onPressed={() => navigator.pop()} />
        </div>
      </div>
    </div>
  );
}
