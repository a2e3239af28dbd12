// The app's own services behind the password change; tests hand the controller fakes instead.
import { type ChangePasswordControllerDeps } from './ChangePasswordController';
import { changePasswordRequest } from './passwordApi';
import { SessionController } from './SessionController';

export function defaultChangePasswordDeps(): ChangePasswordControllerDeps {
  return {
    send: changePasswordRequest,
    userId: () => SessionController.instance().userId,
  };
}
