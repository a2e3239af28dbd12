// The session-expired exit and the installation of both exits into the HTTP layer's hooks.
import { navigator } from '#/core/navigation/Navigator';
import { FAILURE_TEXTS } from '#/core/network/failures';
import { tokenRefreshNotifier } from '#/core/network/TokenRefreshNotifier';
import { beginSessionGeneration } from '#/core/session/sessionGeneration';
import { SessionValues } from '#/core/session/SessionValues';
import { setSessionExitHandlers } from '#/core/session/signOutHooks';

import { findOrRegisterAccountSignOut, findOrRegisterAuthController } from './authDeps';
import { keepSavedSessionCurrent } from './savedSessions';

/**
 * expired: the server no longer accepts the session; the next saved account may take over.
 * idle, locked: nobody touched the app for the idle limit, or the unlock prompt was refused;
 * whoever holds the device must not land in another account, so these end on sign-in.
 */
export type SessionExitReason = 'expired' | 'idle' | 'locked';

let sessionExpiryRunning = false;

/** The one session-expired exit; ignored while one runs or while a sign-in page is shown. */
export async function handleSessionExpired(reason: SessionExitReason = 'expired'): Promise<void> {
  if (sessionExpiryRunning) return;
  const current = navigator.current;
  if (current === '/login_screen' || current === '/v2/login') return;
  sessionExpiryRunning = true;
  try {
    // Sign the account out, not only move to the sign-in page: that would leave its tokens on
    // the device for the next start.
    // The idle limit and the app lock guard an unattended device: nothing to explain there.
    const expired = reason === 'expired';
    await findOrRegisterAccountSignOut().signOutCurrentAccount({
      switchToSaved: expired,
      notice: expired ? FAILURE_TEXTS.sessionExpired : undefined,
    });
  } finally {
    // Reports that arrive before this microtask runs belong to the exit just made.
    queueMicrotask(() => {
      sessionExpiryRunning = false;
    });
  }
}

let installed: (() => void) | undefined;
let forcedOut = false;

async function forceLogoutOnce(): Promise<void> {
  // Requests sent under the session just forced out answer 403 after it ended: until a new
  // session exists, those must not erase the store and tell the server all over again.
  if (forcedOut && SessionValues.accessToken === '') return;
  // Answers still out for the session forced out belong to it, not to the next sign-in.
  beginSessionGeneration();
  await findOrRegisterAuthController().forceLogout();
  forcedOut = true;
}

/** Installs the two exits and the saved-session update after a refresh; once per run. */
export function installSessionExits(): void {
  if (installed) return;
  const removeExits = setSessionExitHandlers({
    handleSessionExpired: () => handleSessionExpired('expired'),
    forceLogout: forceLogoutOnce,
  });
  const removeRefresh = tokenRefreshNotifier.subscribe(() => void keepSavedSessionCurrent());
  installed = () => {
    forcedOut = false;
    removeExits();
    removeRefresh();
    installed = undefined;
  };
}

/** Tests. */
export function uninstallSessionExits(): void {
  installed?.();
}
