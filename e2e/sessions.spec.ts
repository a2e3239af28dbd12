/*
 * Checks how the app keeps, switches and ends sessions: the accounts page, a switch during a slow
 * load, chosen and forced sign-out, idle logout and the unlock prompt. Before each test both
 * traders sign in on a reset sandbox; their sessions are then seeded into the browser, with
 * trader1 active. Outcomes are read from the route stack, the plain and secure stores and the
 * sandbox's request log. Requests to the refresh path matter most there, because they show whether
 * another account's token was tried. The idle and lock tests run on a controlled clock, installed
 * before the app loads.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { AccountsPage } from './pages/AccountsPage';
import { expectRequestedRoute, plainStore, secureStore } from './support/app';
import { positionsControls } from './support/positionsSandbox';
import { sandbox } from './support/sandbox';
import {
  hooks,
  type SandboxSession,
  savedSessionsOf,
  seedSignedIn,
  signInOnSandbox,
} from './support/sessions';

const HOME = '/bottom_navigation_bar';
const REFRESH_PATH = '/api/v2/auth/access-token';
const OPEN_POSITIONS = '/api/v2/outstanding/positions';
const MINUTE = 60_000;

/**
 * Assigned anew before each test, because the sandbox is reset and the tokens of the previous test
 * no longer apply.
 */
let trader1: SandboxSession;
let trader2: SandboxSession;

test.beforeEach(async () => {
  await sandbox.reset();
  trader1 = await signInOnSandbox('trader1');
  trader2 = await signInOnSandbox('trader2');
  // Drops the two sign-ins from the log, so the counts in the tests begin with the app's own
  // requests.
  await sandbox.clearRequests();
});

/** trader1 signed in, trader1 and trader2 saved (5 minutes and 2 hours ago), on the accounts page. */
async function openAccounts(page: Page, options: { others?: boolean } = {}): Promise<AccountsPage> {
  // One reading of the clock serves both ages: 5 × 60,000 ms back is shown as "5 min ago", and 120
  // × 60,000 ms back as "2 hr ago".
  const now = Date.now();
  const saved = [{ session: trader1, savedAt: new Date(now - 5 * MINUTE) }];
  // Leaving the option out means both accounts; trader2 is dropped only on an explicit false.
  if (options.others ?? true) saved.push({ session: trader2, savedAt: new Date(now - 120 * MINUTE) });
  await seedSignedIn(page, trader1, saved);
  await hooks.open(page, '/v2/profile/accounts');
  const accounts = new AccountsPage(page);
  // Waits until the saved list is drawn, one card per seeded session, before a test touches a
  // card.
  await expect(accounts.cards).toHaveCount(saved.length);
  return accounts;
}

/**
 * A token that is not stored comes back as undefined, which the idle test relies on to show that
 * it is gone.
 */
async function secureTokens(page: Page) {
  const secure = await secureStore(page);
  return { access: secure['auth.accessToken'], refresh: secure['auth.refreshToken'] };
}

test.describe('accounts page', () => {
  test('lists the saved accounts with the active one first marked, and their menus', async ({ page }) => {
    const accounts = await openAccounts(page);
    await expect(accounts.root.getByRole('heading', { name: 'Accounts' })).toBeVisible();
    await expect(accounts.root.getByText('Signed in', { exact: true })).toBeVisible();
    await expect(accounts.card(42)).toContainText('TRADER ONE');
    await expect(accounts.card(42)).toContainText('Active');
    await expect(accounts.card(42)).toContainText('@trader1 · 5 min ago');
    await expect(accounts.card(43)).toContainText('@trader2 · 2 hr ago');
    await expect(accounts.card(43)).not.toContainText('Active');
    await expect(accounts.root.getByRole('button', { name: 'Add account' })).toBeVisible();

    // The active account offers neither a switch to itself nor a plain removal, only sign-out.
    expect(await accounts.menuItems(42)).toEqual(['Sign out']);
    // A click near the left edge, away from the menu, closes it. It must be gone before the next
    // one opens, or the items of two menus could mix.
    await page.mouse.click(8, 400);
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(await accounts.menuItems(43)).toEqual(['Switch', 'Remove from device']);
  });

  test('"Remove from device" asks first', async ({ page }) => {
    const accounts = await openAccounts(page);
    await accounts.choose(43, 'Remove from device');
    await expect(accounts.sheet.getByText('Remove account?')).toBeVisible();
    await expect(
      accounts.sheet.getByText('The quick-switch shortcut for TRADER TWO will be removed from this device.'),
    ).toBeVisible();
    await accounts.confirm('Cancel');
    await expect(accounts.cards).toHaveCount(2);

    await accounts.choose(43, 'Remove from device');
    await accounts.confirm('REMOVE');
    await expect(accounts.cards).toHaveCount(1);
    expect((await savedSessionsOf(page)).map((s) => s.userId)).toEqual([42]);
    // Taking an account off the device is purely local: its token is not spent on a refresh.
    expect(await sandbox.requests({ path: REFRESH_PATH })).toHaveLength(0);
  });

  test('a switch whose probe gets 503 shows the connection text and changes nothing', async ({ page }) => {
    const accounts = await openAccounts(page);
    // Tokens and saved sessions are captured before the attempt, so that a half-done switch shows
    // up as a difference.
    const before = { tokens: await secureTokens(page), saved: await savedSessionsOf(page) };
    await sandbox.fault({ path: REFRESH_PATH, status: 503 });
    await accounts.choose(43, 'Switch');
    // The toast marks the end of the failed attempt; the stores are compared after it, not while
    // the probe is still running.
    await expect(accounts.toast).toContainText('Could not reach server — check your connection and retry.');
    expect(await secureTokens(page)).toEqual(before.tokens);
    expect(await savedSessionsOf(page)).toEqual(before.saved);
    expect(await hooks.stack(page)).toContain('/v2/profile/accounts');
    expect((await plainStore(page)).userId).toBe('42');
  });

  test('a switch whose probe gets 401 removes the account', async ({ page }) => {
    const accounts = await openAccounts(page);
    // A 401 rejects the token itself, so the saved account is useless and goes. The 503 in the
    // test above says nothing about the token, and there the account stays.
    await sandbox.fault({ path: REFRESH_PATH, status: 401 });
    await accounts.card(43).getByRole('button', { name: 'Switch to TRADER TWO' }).click();
    await expect(accounts.toast).toContainText('Session for TRADER TWO expired — please log in again.');
    await expect(accounts.cards).toHaveCount(1);
    expect((await savedSessionsOf(page)).map((s) => s.userId)).toEqual([42]);
  });

  test("a good switch opens the other account's home shell, whose next refresh works with rotation", async ({
    page,
  }) => {
    // A precondition: if refresh tokens did not rotate, the checks on spent and replaced tokens
    // below would prove nothing.
    expect((await sandbox.auth()).rotateRefreshTokens).toBe(true);
    const accounts = await openAccounts(page);
    // Tokens issued from now on expire at once, so the next request refreshes first.
    await sandbox.setTokenLifetime(20);
    await accounts.card(43).getByRole('button', { name: 'Switch to TRADER TWO' }).click();
    await expectRequestedRoute(page, HOME);
    await expect.poll(async () => (await plainStore(page)).userId).toBe('43');
    // The probe has already traded in the seeded token, so the store must hold its replacement and
    // not the copy trader2 was saved with.
    expect((await secureTokens(page)).refresh).not.toBe(trader2.refreshToken);

    // Every refresh after the switch spends the token the one before it received.
    expect(await hooks.get(page, '/api/v2/segments')).toBe(200);
    const refreshes = await sandbox.requests({ path: REFRESH_PATH });
    // At least two: the probe that made the switch, and the refresh forced by the short token
    // lifetime.
    expect(refreshes.length).toBeGreaterThanOrEqual(2);
    // Builds a list of 200s as long as the log, so [200, 200] passes and one refused refresh fails
    // with its status in view.
    expect(refreshes.map((r) => r.status)).toEqual(refreshes.map(() => 200));
    // The saved copy follows the refreshes, so switching back later works too.
    await expect
      .poll(async () => (await savedSessionsOf(page)).find((s) => s.userId === 43)?.refreshToken)
      .toBe((await secureTokens(page)).refresh);
  });
});

test.describe('a paged load across a switch', () => {
  test("the dashboard's held first page ends with its session: the new account stays, the old clientId is not sent again", async ({
    page,
  }) => {
    // More open positions than one dashboard page, so the totals need page 2.
    await positionsControls().fill(45, trader1.userId);
    // Holds the first two position requests for three seconds, long enough for the switch to
    // happen while trader1's load is still waiting for its answer.
    await sandbox.fault({ method: 'POST', path: OPEN_POSITIONS, delayMs: 3000, times: 2 });
    const accounts = await openAccounts(page);
    await accounts.card(43).getByRole('button', { name: 'Switch to TRADER TWO' }).click();
    await expectRequestedRoute(page, HOME);
    await expect.poll(async () => (await plainStore(page)).userId).toBe('43');
    // The held pages answer after the switch; give a next page every chance to leave.
    await expect
      .poll(async () => (await sandbox.requests({ path: OPEN_POSITIONS })).filter((r) => r.fault).length)
      .toBe(2);
    // A null status marks a request that has no answer yet, so this waits until the held ones are
    // through.
    await expect
      .poll(async () => (await sandbox.requests({ path: OPEN_POSITIONS })).every((r) => r.status !== null))
      .toBe(true);
    // That nothing more is sent cannot be polled for, so a fixed pause leaves room for a stray
    // next page.
    await page.waitForTimeout(1000);

    // Nothing of trader1 leaves once the switch has begun (its probe spends trader2's token).
    const probe = (await sandbox.requests({ path: REFRESH_PATH })).find(
      (r) => (r.body as { refreshToken?: string }).refreshToken === trader2.refreshToken,
    );
    // Fails here with a clear message if the probe was not found; the sequence comparisons below
    // depend on it.
    expect(probe).toBeDefined();
    const asked = await sandbox.requests({ path: OPEN_POSITIONS });
    // The sequence number of the probe divides the log: a request after it that still names
    // trader1's clientId belongs to the ended session.
    const late = asked.filter(
      (r) => r.seq > probe!.seq && (r.body as { clientId: number }).clientId === trader1.userId,
    );
    // Comparing the queries instead of a count makes a failure show which page was asked for.
    expect(late.map((r) => r.query)).toEqual([]);
    // Makes sure that the new account did load its positions after the probe, so the empty list
    // above is not empty for lack of traffic.
    expect(asked.some((r) => r.seq > probe!.seq)).toBe(true);
    // A 403 is what forces a sign-out, as the test of ten refused requests shows, so a single one
    // here could throw the new account out.
    expect((await sandbox.requests()).filter((r) => r.status === 403)).toEqual([]);
    expect(await hooks.route(page)).toBe(HOME);
    const plain = await plainStore(page);
    expect(plain.userId).toBe('43');
    expect(plain['v3_terms_accepted_43']).toBe(true);
  });
});

test.describe('sign-out of the current account', () => {
  test('continues into the other saved account after a good probe', async ({ page }) => {
    const accounts = await openAccounts(page);
    await accounts.choose(42, 'Sign out');
    await expect(accounts.sheet.getByText('Sign out?')).toBeVisible();
    await expect(accounts.sheet.getByText("You'll need to sign in again to continue.")).toBeVisible();
    await accounts.confirm('SIGN OUT');
    await expect.poll(async () => (await plainStore(page)).userId).toBe('43');
    await expectRequestedRoute(page, HOME);
    expect((await savedSessionsOf(page)).map((s) => s.userId)).toEqual([43]);
    // One refresh in total: the probe of the account being moved to. The account signing out does
    // not renew its own tokens on the way.
    expect(await sandbox.requests({ path: REFRESH_PATH })).toHaveLength(1);
  });

  test('with no other account ends on sign-in, both tokens gone, the account off the list', async ({
    page,
  }) => {
    // With trader2 left out there is no account to continue into, so sign-out has to end on the
    // sign-in page.
    const accounts = await openAccounts(page, { others: false });
    await accounts.choose(42, 'Sign out');
    await accounts.confirm('SIGN OUT');
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    const secure = await secureStore(page);
    expect(secure).not.toHaveProperty('auth.accessToken');
    expect(secure).not.toHaveProperty('auth.refreshToken');
    expect(await savedSessionsOf(page)).toEqual([]);
  });
});

test.describe('forced sign-out', () => {
  test('ten requests answered 403 sign out once, keeping only the sign-in choices', async ({ page }) => {
    // The two settings are seeded so that there is something for the sign-out to wipe.
    await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }], {
      themeMode: 'dark',
      'settings.hapticsEnabled': 'false',
    });
    await hooks.open(page, '/v2/profile/accounts');
    await sandbox.fault({ method: 'GET', path: '/api/v2/segments', status: 403, times: 10 });
    // Sends the ten requests together, so their 403s arrive close to one another and each could
    // set off a sign-out of its own.
    await page.evaluate(() =>
      Promise.all(Array.from({ length: 10 }, () => window.__tembora!.get('/api/v2/segments'))),
    );

    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    const signOuts = await sandbox.requests({ path: '/api/v2/auth/signout' });
    expect(signOuts).toHaveLength(1);
    // The one sign-out must name the token of the session that was refused.
    expect(signOuts[0]?.body).toEqual({ refreshToken: trader1.refreshToken });
    // An exact match: theme, haptics and userId must be gone, and what stays is what the sign-in
    // page needs to greet a returning user.
    await expect
      .poll(async () => plainStore(page))
      .toEqual({ USERNAME: 'trader1', REMEMBER_ME: true, IS_HIDE_INTRO: true });
    const secure = await secureStore(page);
    expect(Object.keys(secure).sort()).toEqual(['auth.savedSessions']);

    // The browser's back button must not bring a page of the ended session back.
    await page.goBack();
    expect(await hooks.stack(page)).toEqual(['/login_screen']);
    await expect(page.locator('[data-route="/v2/profile/accounts"]')).toHaveCount(0);
  });
});

test.describe('idle logout and app lock', () => {
  async function signedInOnAccounts(page: Page) {
    // The clock has to be in place before the app loads, so that the timers and times the app uses
    // come from it.
    await page.clock.install();
    // Entering the home shell starts the idle clock; the accounts page lies above it.
    await openAccounts(page);
  }

  test('15 minutes without a touch sign out at the next check, to sign-in and no other account', async ({
    page,
  }) => {
    await signedInOnAccounts(page);
    // 14 minutes 50 seconds is 890,000 ms, ten seconds short of the limit of 900,000, so the user
    // must still be in.
    await page.clock.fastForward(14 * MINUTE + 50_000);
    expect(await hooks.route(page)).toBe('/v2/profile/accounts');
    // Brings the total to 16 minutes. The logout happens at a check and not at the exact limit, so
    // a minute is added beyond the fifteen.
    await page.clock.fastForward(70_000);
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    // Unlike a chosen sign-out, this one must not probe trader2 and continue there, although that
    // account is saved.
    expect(await sandbox.requests({ path: REFRESH_PATH })).toHaveLength(0);
    expect((await secureTokens(page)).access).toBeUndefined();
  });

  type Authenticator = { cdp: CDPSession; id: string };

  /** A platform authenticator whose user passes (`verified`) or does not. */
  async function virtualAuthenticator(page: Page, verified: boolean): Promise<Authenticator> {
    const cdp = await page.context().newCDPSession(page);
    // The WebAuthn domain must be enabled on this CDP session before an authenticator can be added
    // to it.
    await cdp.send('WebAuthn.enable');
    // The internal transport makes it count as built into the device. Presence is simulated, so a
    // prompt is answered without a touch, and isUserVerified decides whether the user passes.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: false,
        hasUserVerification: true,
        isUserVerified: verified,
        automaticPresenceSimulation: true,
      },
    });
    return { cdp, id: authenticatorId };
  }

  // The app registers its credential at the first prompt: the count tells whether one was shown.
  async function credentialCount({ cdp, id }: Authenticator): Promise<number> {
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
    return credentials.length;
  }

  // A prompt begins, within the resume itself, by asking whether a platform authenticator is
  // there: counting those asks tells at once whether a return prompted.
  async function countPrompts(page: Page): Promise<void> {
    // Patches the document that is open now, so it is called after the app is up and is lost on a
    // reload. Call it once per load: a second call would wrap the wrapper and count each ask
    // twice.
    await page.evaluate(() => {
      const credential = window.PublicKeyCredential;
      const ask = credential.isUserVerifyingPlatformAuthenticatorAvailable.bind(credential);
      const counted = window as Window & { __prompts?: number };
      counted.__prompts = 0;
      credential.isUserVerifyingPlatformAuthenticatorAvailable = () => {
        counted.__prompts = (counted.__prompts ?? 0) + 1;
        // The real answer is passed on, so counting does not change what the app decides.
        return ask();
      };
    });
  }

  function promptsStarted(page: Page): Promise<number> {
    return page.evaluate(() => (window as Window & { __prompts?: number }).__prompts ?? 0);
  }

  // Plays a trip to another tab: hide, let the time pass, show again. The clock must move between
  // the two events, because the app measures the time spent hidden.
  async function awayFor(page: Page, ms: number): Promise<void> {
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on document hides the browser's getter. It is configurable because the
        // return to visible defines it a second time.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        // Redefining the property raises no event by itself, so the app is told by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await page.clock.fastForward(ms);
    await setHidden(false);
  }

  test('hidden 59 s asks nothing; 60 s asks, and passing keeps the user', async ({ page }) => {
    await signedInOnAccounts(page);
    const authenticator = await virtualAuthenticator(page, true);

    await countPrompts(page);
    await awayFor(page, 59_000);
    // Read at once without polling, since a prompt would already have been counted during the
    // resume; waiting would add nothing.
    expect(await promptsStarted(page)).toBe(0);
    expect(await credentialCount(authenticator)).toBe(0);

    // Both absences together come to 119 seconds, far below the 15 idle minutes, so the idle
    // logout plays no part here.
    await awayFor(page, 60_000);
    expect(await promptsStarted(page)).toBe(1);
    // Registration finishes some time after the prompt starts, so this count is polled while the
    // prompt count is not.
    await expect.poll(() => credentialCount(authenticator)).toBe(1);
    expect(await hooks.route(page)).toBe('/v2/profile/accounts');
    // The same access token as at the start shows that passing resumed the old session and did not
    // create a new one.
    expect((await secureTokens(page)).access).toBe(trader1.accessToken);
  });

  test('refusing the unlock ends on sign-in even with another account saved', async ({ page }) => {
    await signedInOnAccounts(page);
    // An authenticator whose user fails verification stands for someone who does not pass the
    // prompt.
    await virtualAuthenticator(page, false);
    await awayFor(page, 60_000);
    await expect.poll(() => hooks.stack(page)).toEqual(['/login_screen']);
    // No refresh was sent, so a failed unlock does not open the other saved account in place of
    // the locked one.
    expect(await sandbox.requests({ path: REFRESH_PATH })).toHaveLength(0);
    // trader1 is taken off the saved list, while trader2 stays on it even though the app did not
    // switch there.
    expect((await savedSessionsOf(page)).map((s) => s.userId)).toEqual([43]);
  });
});
