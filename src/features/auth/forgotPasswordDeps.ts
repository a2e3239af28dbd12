// The app's own services behind the password reset; tests hand the controller fakes instead.
import { ApiClient } from '#/core/network/ApiClient';

import { type ForgotPasswordControllerDeps } from './ForgotPasswordController';
import { requestResetCode, resetPasswordRequest, verifyResetCode } from './passwordApi';

export function defaultForgotPasswordDeps(): ForgotPasswordControllerDeps {
  const client = ApiClient.instance();
  return {
    requestResetCode: (username) => requestResetCode(client, username),
    verifyResetCode: (username, otp) => verifyResetCode(client, username, otp),
    resetPasswordRequest: (resetToken, newPassword) => resetPasswordRequest(client, resetToken, newPassword),
  };
}
