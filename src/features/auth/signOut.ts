// Ending the current account's session on this device: the steps behind every sign-out of the
// current account, and the server call of the forced sign-out.
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';
import { beginSessionGeneration } from '#/core/session/sessionGeneration';
import { resetSessionControllers } from '#/core/session/sessionReset';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { leaveSignInNotice } from '#/core/session/signInNotice';
import { persistAccessToken, persistRefreshToken } from '#/core/session/tokens';
import { kvStore } from '#/core/storage/KeyValueStore';

import { segmentService } from '#/features/market/ports';

import { AccountSwitchResult, logWriteFailure, PER_ACCOUNT_VIEW_KEYS, switchAccount } from './accountSwitch';
import { forgetSignedInPassword, loadSavedSessions, removeSavedSession } from './savedSessions';
import { sessionFlowDeps } from './sessionFlowDeps';

export const SIGN_OUT_PATH = '/api/v2/auth/signout';

/** Tells the server to retire the current refresh token; true when it answered success. */
export async function signOutApi(): Promise<boolean> {
  const result = await sessionFlowDeps
    .http()
    .post(SIGN_OUT_PATH, { refreshToken: SessionValues.refreshToken });
  return result.ok;
}

export type EndSessionOptions = {
  /**
   * Continue into the newest other saved account when it still works. Off for the exits that
   * guard an unattended device (idle limit, refused app lock): those must end on sign-in.
   */
  switchToSaved: boolean;
  /** Shown on the sign-in page when the sign-out ends there: why the app signed the user out. */
  notice?: string;
};

/**
 * Signs the current account out, then continues with a saved account or the sign-in page. The
 * server is told to retire the session, without waiting: the device signs out offline too.
 */
export async function endCurrentSession({ switchToSaved, notice }: EndSessionOptions): Promise<void> {
  const previous = SessionValues.userId;
  if (SessionValues.refreshToken !== '' || SessionValues.accessToken !== '') {
    // Sent with the session's own tokens, read now, before they are forgotten below.
    signOutApi().catch((e: unknown) => log.warn('Session', 'the sign-out request failed', e));
  }
  beginSessionGeneration();
  // While the session still names its account: its password is not left for the next user.
  await forgetSignedInPassword();
  await resetSessionControllers();
  SessionValues.accessToken = '';
  SessionValues.refreshToken = '';
  await persistAccessToken('');
  await persistRefreshToken('');
  kvStore.write(USER_KEYS.isLoggedIn, false).catch(logWriteFailure);
  await kvStore.remove(USER_KEYS.userData);
  sessionFlowDeps.session().reset();
  segmentService().resetTradableSegments();
  sessionFlowDeps.requestCache().reset();
  for (const key of PER_ACCOUNT_VIEW_KEYS) kvStore.remove(key).catch(logWriteFailure);
  await removeSavedSession(previous);

  if (switchToSaved) {
    const [newest] = await loadSavedSessions();
    if (newest) {
      const result = await switchAccount(newest);
      if (result === AccountSwitchResult.ok) return;
      if (result === AccountSwitchResult.stale) await removeSavedSession(newest.userId);
    }
  }
  if (notice) leaveSignInNotice(notice);
  navigator.clearAndPush('/login_screen');
}
