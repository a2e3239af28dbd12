/*
 * Lays out the two choices that accompany the login form. The checkbox value is read from and
 * written to the login controller, while the link leaves for the reset page through the navigator.
 */
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';

import { KeepLoggedInRow } from '#/design/forms/KeepLoggedInRow';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type LoginController } from '../LoginController';

/**
 * Both pushed and compared with the navigator's current route, so the two uses must stay the same
 * string.
 */
export const FORGOT_PASSWORD_ROUTE = '/v2/forgot-password';

function openForgotPassword(): void {
  // Runs on every tap, even when the page is already open and no push follows.
  void hapticSelection();
  // Two quick taps open the reset page once.
  if (navigator.current !== FORGOT_PASSWORD_ROUTE) void navigator.push(FORGOT_PASSWORD_ROUTE);
}

type Props = { controller: LoginController };

/** "Keep me logged in" and "Forgot password?". */
export const SignInOptionsRow = observer(function SignInOptionsRow({ controller }: Props) {
  // The setter is handed over detached from the controller, so it must work without being called
  // as a method.
  return (
    <div className="sign-in-options">
      <div className="sign-in-options__keep">
        <KeepLoggedInRow value={controller.keepLoggedIn} onChanged={controller.setKeepLoggedIn} />
      </div>
      <button
        type="button"
        className="sign-in-options__forgot"
        onClick={openForgotPassword}
        style={{
          ...AppTypography.labelMedium,
          fontWeight: 500,
          lineHeight: 1.4,
          color: paletteVar('textSecondary'),
        }}
      >
        Forgot password?
      </button>
    </div>
  );
});
