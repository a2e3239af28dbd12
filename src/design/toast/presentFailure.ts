// A failure shown to the user: the session-expired exit, silence while the server-trouble banner
// is up, else the error pulse and an error toast.
import { hapticError } from '#/core/haptics/haptics';
import { type ApiFailureMessage } from '#/core/network/failures';
import { ServerTroubleMonitor } from '#/core/network/ServerTroubleMonitor';
import { startSessionExpiredExit } from '#/core/session/signOutHooks';

import { showErrorToast } from '#/design/toast/toasts';

export function presentFailure(failure: ApiFailureMessage): void {
  if (failure.kind === 'SessionExpiredFailure') {
    startSessionExpiredExit();
    return;
  }
  if (failure.kind === 'ServerFailure' && ServerTroubleMonitor.instance().troubled) return;
  void hapticError();
  showErrorToast(failure.message);
}
