// The app's own services behind the password reset; tests hand the controller fakes instead.
import { type ForgotPasswordControllerDeps } from './ForgotPasswordController';
import { requestResetCode, resetPasswordRequest, verifyResetCode } from './passwordApi';

export function defaultForgotPasswordDeps(): ForgotPasswordControllerDeps {
  return { requestResetCode, verifyResetCode, resetPasswordRequest };
}
