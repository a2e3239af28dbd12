// @vitest-environment node
import { navigator } from '#/core/navigation/Navigator';
import { REFRESH_PATH, TokenRefresher } from '#/core/network/tokenRefresh';
import { registerSessionReset } from '#/core/session/sessionReset';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { type SessionSandbox, startSessionSandbox } from '../../test/sessionSandbox';
import { AccountSwitchResult, ProbeOutcome, probeSession, switchAccount } from './accountSwitch';
import { loadSavedSessions, type SavedSession } from './savedSessions';
import { SessionController } from './SessionController';

/**
 * Replaced before each test and closed after it, so faults, recorded requests and stored tokens
 * don't carry over.
 */
let api: SessionSandbox;

beforeEach(async () => {
  api = await startSessionSandbox();
});
afterEach(async () => {
  await api.close();
});

describe('probeSession', () => {
  // Only the five definite refusals are stale. Everything else except 200 is transient, even 204,
  // which is a success status but not the one the probe accepts.
  it.each([
    { status: 400, outcome: ProbeOutcome.stale },
    { status: 401, outcome: ProbeOutcome.stale },
    { status: 403, outcome: ProbeOutcome.stale },
    { status: 404, outcome: ProbeOutcome.stale },
    { status: 410, outcome: ProbeOutcome.stale },
    { status: 408, outcome: ProbeOutcome.transient },
    { status: 429, outcome: ProbeOutcome.transient },
    { status: 499, outcome: ProbeOutcome.transient },
    { status: 422, outcome: ProbeOutcome.transient },
    { status: 204, outcome: ProbeOutcome.transient },
    { status: 503, outcome: ProbeOutcome.transient },
  ])('an answer of $status is $outcome', async ({ status, outcome }) => {
    const session = await api.signInAs('trader2');
    api.fault({ path: REFRESH_PATH, status });
    expect((await probeSession(session)).outcome).toBe(outcome);
  });

  it('counts a lost connection as transient and sends nothing without a refresh token', async () => {
    const session = await api.signInAs('trader2');
    api.fault({ path: REFRESH_PATH, drop: true });
    expect((await probeSession(session)).outcome).toBe(ProbeOutcome.transient);
    // An empty refresh token returns before any client is created, so the single request counted
    // below belongs to the dropped connection.
    expect((await probeSession({ ...session, refreshToken: '' })).outcome).toBe(ProbeOutcome.stale);
    expect(api.requests(REFRESH_PATH)).toHaveLength(1);
  });

  it('sends only the refresh token, with no bearer token or device header', async () => {
    const session = await api.signInAs('trader2');
    // Gives the running session a token of its own, so the header check below would catch it if
    // the probe's client attached it.
    SessionValues.accessToken = 'current-account-token';
    const probe = await probeSession(session);
    expect(probe.outcome).toBe(ProbeOutcome.ok);
    const [sent] = api.requests(REFRESH_PATH);
    expect(sent?.body).toEqual({ refreshToken: session.refreshToken });
    expect(sent?.headers).not.toHaveProperty('authorization');
    expect(sent?.headers).not.toHaveProperty('x-device-info');
    // The server answers with a new refresh token, which is why a caller must keep `probe.tokens`
    // and not the session it passed in.
    expect(probe.tokens?.refreshToken).not.toBe(session.refreshToken);
  });
});

describe('switchAccount', () => {
  let trader1: SavedSession;
  let trader2: SavedSession;

  beforeEach(async () => {
    trader1 = await api.signInAs('trader1', new Date(2026, 0, 1, 10, 0));
    trader2 = await api.signInAs('trader2', new Date(2026, 0, 1, 9, 0));
    await api.becomeCurrent(trader1);
    await api.save(trader1, trader2);
    // Seeds the view keys that a completed switch removes and a refused one must leave in place.
    for (const key of ['v2_last_tab_index', 'v2_watchlist_pinned_ids', 'v2_group_color_map']) {
      await kvStore.write(key, 'x');
    }
    // Puts a page above the home shell, so the tests can tell a stack that was replaced from one
    // left alone.
    void navigator.push('/v2/profile/accounts');
  });

  // The id comparison comes before both the haptic pulse and the probe, so neither happens.
  it('answers alreadyActive for the current account without a request or a pulse', async () => {
    expect(await switchAccount(trader1)).toBe(AccountSwitchResult.alreadyActive);
    expect(api.requests(REFRESH_PATH)).toHaveLength(0);
    expect(api.platform.haptics.calls).toHaveLength(0);
  });

  // Both failure outcomes return before the first write, so the current session, both stores and
  // the page stack must stay as they were.
  it.each([
    { status: 401, result: AccountSwitchResult.stale },
    { status: 503, result: AccountSwitchResult.transientFailure },
    { status: 429, result: AccountSwitchResult.transientFailure },
  ])('changes nothing when the probe answers $status', async ({ status, result }) => {
    // Taken before the switch, as copies of keys and values, to compare the whole plain store and
    // not just chosen keys.
    const before = { plain: kvStore.keys().map((k) => [k, kvStore.read(k)]), secure: api.storedTokens() };
    api.fault({ path: REFRESH_PATH, status });
    expect(await switchAccount(trader2)).toBe(result);
    expect(SessionValues).toMatchObject({ userId: 42, accessToken: trader1.accessToken });
    expect(kvStore.keys().map((k) => [k, kvStore.read(k)])).toEqual(before.plain);
    expect(api.storedTokens()).toEqual(before.secure);
    expect(navigator.stackNames).toEqual(['/bottom_navigation_bar', '/v2/profile/accounts']);
  });

  it("installs the other account's session, values and account type, then opens its home shell", async () => {
    const admin = await api.signInAs('admin1', new Date(2026, 0, 1, 8, 0));
    await api.save(trader1, trader2, admin);
    // Replaces trader1 as the current account, so this switch leaves from admin1.
    await api.becomeCurrent(admin);
    // Records which access token is installed when the reset steps run. Steps that ran after
    // `startSession` would already see the incoming account's token.
    const tokensAtReset: string[] = [];
    const removeStep = registerSessionReset(
      'test-probe',
      100,
      () => void tokensAtReset.push(SessionValues.accessToken),
    );
    // Unregisters the step even when an assertion fails, so it can't run during another test's
    // switch.
    onTestFinished(removeStep);

    expect(await switchAccount(trader2)).toBe(AccountSwitchResult.ok);

    // The reset ran while the outgoing session was still installed.
    expect(tokensAtReset).toEqual([admin.accessToken]);
    // The account id 4 comes from the `accountType` claim of the new access token; the saved
    // session has no such field.
    expect(SessionValues).toMatchObject({ userId: 43, accountId: 4, userName: 'TRADER TWO' });
    expect(SessionController.instance()).toMatchObject({
      userId: 43,
      accountId: 4,
      displayName: 'trader2',
    });
    expect(kvStore.read('USER_DATA_VALUE')).toBe('{"id":"43"}');
    // "USERNAME" is the login name the sign-in form fills in, never the display name.
    expect([kvStore.read('userId'), kvStore.read('userName'), kvStore.read('USERNAME')]).toEqual([
      '43',
      'TRADER TWO',
      'trader2',
    ]);
    // The same account type is stored twice, as a number under one key and as text under the
    // other.
    expect([kvStore.read('ACCOUNT_ID'), kvStore.read('accountId')]).toEqual([4, '4']);
    expect(kvStore.has('v2_last_tab_index') || kvStore.has('v2_group_color_map')).toBe(false);
    expect(navigator.stackNames).toEqual(['/bottom_navigation_bar']);
    expect(api.platform.haptics.calls.map((c) => c.args.kind)).toEqual(['selection']);
    // The switch stamps the saved entry with the current time, which moves trader2 to the front of
    // the newest-first list.
    const [first] = await loadSavedSessions();
    expect(first?.userId).toBe(43);
  });

  it('keeps the tokens the probe received, so the next refresh works on a rotating server', async () => {
    // A precondition of this test: only with rotation does the probe spend the saved token, so
    // that keeping the old one would break the next refresh.
    expect(api.sandbox.state.auth.rotateRefreshTokens).toBe(true);
    expect(await switchAccount(trader2)).toBe(AccountSwitchResult.ok);

    expect(SessionValues.refreshToken).not.toBe(trader2.refreshToken);
    // The new tokens must agree in three places: the running values, the secure store and the
    // saved list.
    expect(api.storedTokens()['auth.refreshToken']).toBe(SessionValues.refreshToken);
    const saved = (await loadSavedSessions()).find((s) => s.userId === 43);
    expect(saved).toMatchObject({
      accessToken: SessionValues.accessToken,
      refreshToken: SessionValues.refreshToken,
    });
    // A real refresh shows that the kept token is still accepted, which comparing strings can't.
    const refresher = new TokenRefresher({ baseUrl: api.sandbox.url });
    expect((await refresher.refresh()).kind).toBe('refreshed');
  });

  it("saves the outgoing account's current tokens, so switching back works after it refreshed", async () => {
    // trader1 refreshes after it was saved: its saved refresh token is spent.
    const refresher = new TokenRefresher({ baseUrl: api.sandbox.url });
    expect((await refresher.refresh()).kind).toBe('refreshed');
    // Read now because the switch overwrites `SessionValues` with trader2's tokens.
    const current = { access: SessionValues.accessToken, refresh: SessionValues.refreshToken };

    expect(await switchAccount(trader2)).toBe(AccountSwitchResult.ok);
    // Reloaded from the list, since the `trader1` constant still holds the spent refresh token and
    // its probe would be refused.
    const savedTrader1 = (await loadSavedSessions()).find((s) => s.userId === 42)!;
    expect(savedTrader1).toMatchObject({ accessToken: current.access, refreshToken: current.refresh });

    expect(await switchAccount(savedTrader1)).toBe(AccountSwitchResult.ok);
    expect(SessionValues.userId).toBe(42);
  });
});
