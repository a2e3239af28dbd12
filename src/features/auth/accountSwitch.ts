// Moving between saved accounts: a probe checks that the saved refresh token still works, then
// the switch installs that account as the current session and opens its home shell.
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';
import { createBareClient } from '#/core/network/bareClient';
import { isJsonObject } from '#/core/network/result';
import { startSession } from '#/core/network/sessionStart';
import { decodeJwtPayload, REFRESH_PATH } from '#/core/network/tokenRefresh';
import { resetSessionControllers } from '#/core/session/sessionReset';
import { loadUserStatics, SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { writeAccessTokenSecure, writeRefreshTokenSecure } from '#/core/session/tokens';
import { kvStore } from '#/core/storage/KeyValueStore';

import { segmentService } from '#/features/market/ports';

import { type SavedSession, updateSavedSessionTokens, upsertSavedSession } from './savedSessions';
import { sessionFlowDeps } from './sessionFlowDeps';

export const AccountSwitchResult = defineEnum('AccountSwitchResult', [
  'alreadyActive',
  'stale',
  'transientFailure',
  'ok',
]);
export type AccountSwitchResult = ValueOf<typeof AccountSwitchResult>;

export const ProbeOutcome = defineEnum('_ProbeOutcome', ['ok', 'stale', 'transient']);
export type ProbeOutcome = ValueOf<typeof ProbeOutcome>;

export const PROBE_CONNECT_TIMEOUT_MS = 12_000;

/** The probe's verdict and, when the server answered new tokens, those tokens. */
export type ProbeResult = {
  readonly outcome: ProbeOutcome;
  readonly tokens?: { readonly accessToken: string; readonly refreshToken: string };
};

/** Plain-store keys that belong to the account on screen and must not follow a switch. */
export const PER_ACCOUNT_VIEW_KEYS = [
  'v2_last_tab_index',
  'v2_watchlist_pinned_ids',
  'v2_group_color_map',
] as const;

/** For plain-store writes nobody waits for. */
export function logWriteFailure(e: unknown): void {
  log.warn('Session', 'a plain-store write failed', e);
}

// Only a definite refusal makes a saved session stale; a throttled, timed-out or aborted
// answer says nothing about the token, and deleting the account then would lose a good one.
const STALE_STATUSES = new Set([400, 401, 403, 404, 410]);

function tokensOf(data: unknown, saved: SavedSession): ProbeResult['tokens'] {
  let body: unknown;
  try {
    body = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return undefined;
  }
  if (!isJsonObject(body) || typeof body.accessToken !== 'string' || body.accessToken === '')
    return undefined;
  const refreshToken =
    typeof body.refreshToken === 'string' && body.refreshToken !== ''
      ? body.refreshToken
      : saved.refreshToken;
  return { accessToken: body.accessToken, refreshToken };
}

/** Spends the saved refresh token once; the tokens it gets back are the ones to use. */
export async function probeSession(session: SavedSession): Promise<ProbeResult> {
  if (session.refreshToken === '') return { outcome: ProbeOutcome.stale };
  try {
    const { status, data } = await createBareClient({ connectTimeoutMs: PROBE_CONNECT_TIMEOUT_MS }).post(
      REFRESH_PATH,
      { refreshToken: session.refreshToken },
    );
    if (status === 200) return { outcome: ProbeOutcome.ok, tokens: tokensOf(data, session) };
    if (STALE_STATUSES.has(status)) return { outcome: ProbeOutcome.stale };
    return { outcome: ProbeOutcome.transient };
  } catch {
    return { outcome: ProbeOutcome.transient };
  }
}

function accountTypeOf(accessToken: string): number {
  try {
    const type = decodeJwtPayload(accessToken).accountType;
    return typeof type === 'number' && Number.isInteger(type) ? type : 0;
  } catch (e) {
    log.warn('AccountSwitch', 'the switched-to token has no readable claims', e);
    return 0;
  }
}

/** Makes a saved session the current one; on `ok` the home shell has already replaced every page. */
export async function switchAccount(session: SavedSession): Promise<AccountSwitchResult> {
  if (session.userId === SessionValues.userId) return AccountSwitchResult.alreadyActive;
  void hapticSelection();

  const probe = await probeSession(session);
  if (probe.outcome === ProbeOutcome.stale) return AccountSwitchResult.stale;
  if (probe.outcome === ProbeOutcome.transient) return AccountSwitchResult.transientFailure;
  const accessToken = probe.tokens?.accessToken ?? session.accessToken;
  const refreshToken = probe.tokens?.refreshToken ?? session.refreshToken;

  // The outgoing account may have refreshed since it was saved; keep what it holds now.
  await updateSavedSessionTokens(SessionValues.userId, SessionValues.accessToken, SessionValues.refreshToken);

  await resetSessionControllers();

  startSession(accessToken, refreshToken);
  await writeAccessTokenSecure(accessToken);
  await writeRefreshTokenSecure(refreshToken);

  await upsertSavedSession({ ...session, accessToken, refreshToken, savedAt: new Date() });

  const id = String(session.userId);
  await kvStore.write(USER_KEYS.userData, JSON.stringify({ id }));
  SessionValues.userId = session.userId;
  await kvStore.write(USER_KEYS.userId, id);
  await kvStore.write(USER_KEYS.userName, session.displayName);
  // The login name, never the display name: the sign-in form fills it in and finds its password by it.
  if (session.username === '') await kvStore.remove(USER_KEYS.username);
  else await kvStore.write(USER_KEYS.username, session.username);

  const type = accountTypeOf(accessToken);
  await kvStore.write(USER_KEYS.accountTypeNumber, type);
  await kvStore.write(USER_KEYS.accountId, String(type));

  loadUserStatics();
  sessionFlowDeps.session().sync();

  const segments = segmentService();
  segments.resetTradableSegments();
  segments
    .loadTradableSegments(session.userId)
    .catch((e: unknown) => log.warn('AccountSwitch', 'loading the tradable segments failed', e));
  sessionFlowDeps.requestCache().reset();

  for (const key of PER_ACCOUNT_VIEW_KEYS) kvStore.remove(key).catch(logWriteFailure);

  navigator.clearAndPush('/bottom_navigation_bar');
  return AccountSwitchResult.ok;
}
