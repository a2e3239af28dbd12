// The app's own services behind the password change; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { SessionValues } from '#/core/session/SessionValues';

import { ChangePasswordController, type ChangePasswordControllerDeps } from './ChangePasswordController';
import { changePasswordRequest } from './passwordApi';
import { ChangePasswordControllerToken } from './tokens';

export function defaultChangePasswordDeps(): ChangePasswordControllerDeps {
  return {
    send: (request) => changePasswordRequest(ApiClient.instance(), request),
    userId: () => SessionValues.userId,
  };
}

/** "/v2/profile/change-password": one controller for the page's life. */
export function registerChangePasswordController(): void {
  container.lazyPut(
    ChangePasswordControllerToken,
    () => new ChangePasswordController(defaultChangePasswordDeps()),
  );
}
