/*
 * Checks what the trader is told when the connection or the sign-in fails: stale prices, a forced
 * sign-out and a start with an expired token. Each test first brings about the fault through the
 * sandbox controls, then compares the screen with the server's own list of sockets and requests.
 * The order matters: faults are set before the page can meet them, and the request log is cleared
 * after the preparatory sign-in.
 */
import { expect, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { SignInPage } from './pages/SignInPage';
import { seedAndReload } from './support/app';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { hooks, type SandboxSession, seedSignedIn, signInOnSandbox, termsAccepted } from './support/sessions';

const market = marketControls();
const REFRESH_PATH = '/api/v2/auth/access-token';
const OPEN_POSITIONS = '/api/v2/outstanding/positions';
const PRICES_NOT_LIVE = 'Prices not live — reconnecting…';
const SESSION_EXPIRED = 'Your session has expired. Please log in again.';

let trader1: SandboxSession;

test.beforeEach(async () => {
  await sandbox.reset();
  trader1 = await signInOnSandbox('trader1');
  // Drops the sign-in's own requests, so the log holds only what the page causes.
  await sandbox.clearRequests();
});

/**
 * Asks the server instead of the page, and afresh each time, so it can be polled.
 */
async function openMarketSockets() {
  return (await market.clients({ kind: 'market', open: true })).length;
}

test('prices that stop flowing are said to be not live after 5 s, until the socket is back', async ({
  page,
}) => {
  await seedSignedIn(page, trader1, []);
  const home = new HomePage(page);
  await expect.poll(openMarketSockets).toBe(1);

  // The server goes away: the socket ends and the next three handshakes fail (back-off 1, 2 and
  // 4 s), so it is down for about 15 s.
  await market.refuse('market', 3);
  // Taken just before the drop, so the measured time is never shorter than the real outage.
  const droppedAt = Date.now();
  expect(await market.drop({ kind: 'market' })).toBe(1);

  await page.waitForTimeout(3500);
  // At 3.5 s the outage is still under the 5 s limit and must not be announced.
  await expect(home.pricesBanner).not.toHaveAttribute('role', 'status');
  await expect(home.pricesBanner).toContainText(PRICES_NOT_LIVE, { timeout: 4000 });
  // Together with the wait above, this rules out an early notice; the 100 ms below 5 s allow for
  // timer differences.
  expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(4900);
  await expect(home.pricesBanner).toHaveAttribute('role', 'status');

  // The time already spent counts too: about 5 s have passed, so this reaches well beyond the
  // expected 15 s.
  await expect.poll(openMarketSockets, { timeout: 15_000 }).toBe(1);
  await expect(home.pricesBanner).not.toHaveAttribute('role', 'status');
  await expect(home.pricesBanner).not.toContainText(PRICES_NOT_LIVE);
});

test('a sign-out forced by a refused refresh says why on the sign-in page', async ({ page }) => {
  await seedSignedIn(page, trader1, []);
  // Left first, so nothing of this page's polling meets the fault below.
  await page.goto('about:blank');
  // As after a server restart: the refresh token is unknown, and the next call answers 401.
  await sandbox.revokeRefreshTokens();
  // Only one call fails. That 401 makes the app try a refresh, which the revoked token cannot
  // satisfy.
  await sandbox.fault({ path: OPEN_POSITIONS, status: 401, times: 1 });
  await page.goto('/');

  await expect.poll(() => hooks.route(page), { timeout: 10_000 }).toBe('/login_screen');
  const signIn = new SignInPage(page);
  await expect(signIn.inlineError).toHaveText(SESSION_EXPIRED);
  // Shows that a refresh was really tried and refused, and that the sign-out did not come from the
  // first 401 alone.
  expect((await sandbox.requests({ path: REFRESH_PATH })).map((r) => r.status)).toContain(401);

  // The notice belongs to that one exit: the next attempt clears it.
  await signIn.signIn('trader1', 'wrong password');
  await expect(signIn.inlineError).not.toHaveText(SESSION_EXPIRED);
});

test.describe('a cold start with an expired stored token', () => {
  let expired: SandboxSession;

  test.beforeEach(async () => {
    // Tokens issued now are expired at once. The lifetime is raised again after this sign-in so
    // that a renewed token is usable.
    await sandbox.setTokenLifetime(0);
    expired = await signInOnSandbox('trader1');
    await sandbox.setTokenLifetime(900);
    await sandbox.clearRequests();
  });

  test('renews it before either socket opens, and never shows it', async ({ page }) => {
    const console: string[] = [];
    // Listening starts before the app loads, so early messages are caught too.
    page.on('console', (m) => console.push(m.text()));
    await seedSignedIn(page, expired, []);
    await expect.poll(openMarketSockets).toBe(1);
    await expect.poll(async () => (await market.clients({ kind: 'account', open: true })).length).toBe(1);

    const log = await sandbox.requests();
    // Read after both sockets are open, so the log already holds their handshakes.
    const handshakes = log.filter((r) => r.upgrade);
    const refresh = log.find((r) => r.path === REFRESH_PATH);
    expect(refresh?.status).toBe(200);
    expect(handshakes.length).toBeGreaterThanOrEqual(2);
    for (const h of handshakes) {
      // Sequence numbers give the order of arrival: each handshake must come after the refresh.
      expect(h.seq).toBeGreaterThan(refresh!.seq);
      expect(h.query.token).not.toBe(expired.accessToken);
      expect(h.status).toBe(101);
    }
    // Filtering first makes a failure print the offending messages.
    expect(console.filter((text) => text.includes(expired.accessToken))).toEqual([]);
  });

  test('a refused renewal ends on sign-in with the reason, without a handshake', async ({ page }) => {
    await sandbox.revokeRefreshTokens();
    // Seeds the stored sign-in by hand: flags and user details in plain storage, both tokens in
    // secure storage.
    await seedAndReload(page, {
      plain: {
        IS_HIDE_INTRO: true,
        'auth.secureMigration.v1': 'done',
        USER_DATA_VALUE: JSON.stringify({ id: String(expired.userId) }),
        userId: String(expired.userId),
        USERNAME: expired.username,
        REMEMBER_ME: true,
        isLoggedIn: true,
        ...termsAccepted(expired.userId),
      },
      secure: { 'auth.accessToken': expired.accessToken, 'auth.refreshToken': expired.refreshToken },
    });
    await expect.poll(() => hooks.route(page)).toBe('/login_screen');
    await expect(new SignInPage(page).inlineError).toHaveText(SESSION_EXPIRED);
    // Checked once sign-in is showing, so a handshake made on the way there would be in the log.
    expect((await sandbox.requests()).filter((r) => r.upgrade)).toEqual([]);
  });
});
