/*
 * Shows a resend button that stays disabled while the controller's countdown is above zero. The
 * component runs no timer: as a MobX observer it redraws whenever the controller's seconds change.
 */
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type ForgotPasswordController } from '../ForgotPasswordController';

/** "Resend code in 30s" … "1s", then "Resend code". */
export const ResendCodeLink = observer(function ResendCodeLink({
  controller,
}: {
  controller: ForgotPasswordController;
}) {
  const seconds = controller.resendSeconds;
  // At 30 the button is muted and reads "Resend code in 30s"; at 0 it becomes clickable.
  const waiting = seconds > 0;
  return (
    <button
      type="button"
      className="reset-link"
      disabled={waiting}
      onClick={() => {
        void hapticSelection();
        void controller.resendCode();
      }}
      style={{ ...AppTypography.bodySmall, color: paletteVar(waiting ? 'textMuted' : 'primary') }}
    >
      {waiting ? `Resend code in ${seconds}s` : 'Resend code'}
    </button>
  );
});
