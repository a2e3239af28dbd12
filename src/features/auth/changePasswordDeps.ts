// The app's own services behind the password change; tests hand the controller fakes instead.
import { container } from '#/core/di/container';

import {
  ChangePasswordController,
  type ChangePasswordControllerDeps,
  ChangePasswordControllerToken,
} from './ChangePasswordController';
import { changePasswordRequest } from './passwordApi';
import { SessionController } from './SessionController';

export function defaultChangePasswordDeps(): ChangePasswordControllerDeps {
  return {
    send: changePasswordRequest,
    userId: () => SessionController.instance().userId,
  };
}

/** "/v2/profile/change-password": one controller for the page's life. */
export function registerChangePasswordController(): void {
  container.lazyPut(ChangePasswordControllerToken, () => new ChangePasswordController(defaultChangePasswordDeps()));
}
