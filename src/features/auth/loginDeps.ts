// The app's own services behind the sign-in; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';
import { ApiClient } from '#/core/network/ApiClient';
import { platform } from '#/core/platform/registry';
import { resetSessionControllers } from '#/core/session/sessionReset';

import { showErrorToast } from '#/design/toast/toasts';

import { accountSocketService, segmentService } from '#/features/market/ports';

import { signInRequest } from './api';
import { type LoginControllerDeps } from './LoginController';
import { upsertSavedSession } from './savedSessions';
import { SessionController } from './SessionController';
import { SessionGuardToken } from './tokens';

// The light impact of the platform itself: sent straight to the channel, never gated.
function impactHaptic(): void {
  try {
    void platform()
      .haptics.invoke('vibrate', { kind: 'light', durationMs: 15, amplitude: 80 })
      .catch(() => undefined);
  } catch (e) {
    log.debug('Login', `no haptics (${String(e)})`);
  }
}

export function defaultLoginDeps(): LoginControllerDeps {
  return {
    signIn: (request) => signInRequest(request, ApiClient.instance()),
    navigator,
    // The form's inline alert reads the same text: the toast is for the eye only.
    showErrorToast: (message) => showErrorToast(message, { quiet: true }),
    resetSessionControllers,
    upsertSavedSession,
    accountSocket: accountSocketService,
    segmentService,
    sessionGuard: () => container.maybeFind(SessionGuardToken),
    impactHaptic,
    syncSession: () => SessionController.instance().sync(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => new Date(),
  };
}
