// The Content-Security-Policy of the build: in force (foreign code and hosts are refused) and
// the app runs under it (sign-in against the sandbox, without a single violation).
import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { SignInPage } from './pages/SignInPage';
import { expectRequestedRoute, seedAndReload } from './support/app';
import { marketControls } from './support/marketSandbox';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox, termsAccepted } from './support/sessions';

/**
 * Plain strings copied from the event, because the list has to cross from the page to the test
 * through page.evaluate, which serialises its result.
 */
type Violation = { directive: string; blocked: string };

/**
 * Globals the tests put on the page's window. They are optional because each exists just after its
 * init script or the injected script has run.
 */
declare global {
  interface Window {
    __cspViolations?: Violation[];
    __injected?: boolean;
    __pageSockets?: string[];
  }
}

// Installed before any page script runs, on every load.
async function recordViolations(page: Page): Promise<void> {
  // An init script affects the loads that follow it, so this has to be called before the page is
  // opened. The list starts empty again on each load and covers the current document alone.
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
    });
  });
}

/**
 * Falls back to an empty list when nothing was installed, so an empty result has meaning just on
 * pages that went through recordViolations() first.
 */
const violations = (page: Page) => page.evaluate(() => window.__cspViolations ?? []);

/**
 * The recorder goes in before the reload, so violations during start-up are caught as well. The
 * seeded keys bring the app to the login route, which is polled because routing settles after the
 * load.
 */
async function openSignIn(page: Page): Promise<SignInPage> {
  await recordViolations(page);
  await seedAndReload(page, {
    plain: { IS_HIDE_INTRO: true, 'auth.secureMigration.v1': 'done', ...termsAccepted(42, 43) },
  });
  await expect.poll(() => page.evaluate(() => window.__tembora!.route())).toBe('/login_screen');
  return new SignInPage(page);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test.describe('content security policy', () => {
  test('the page carries the policy, scripts and styles from its own origin only', async ({ page }) => {
    await openSignIn(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self'");
    expect(policy).toContain("frame-src 'self'");
    expect(policy).toContain("worker-src 'self'");
    // `[^;]*` keeps the match inside connect-src, since directives end at a semicolon. Each host
    // must be listed with http and directly after it with ws, on any port.
    expect(policy).toMatch(/connect-src [^;]*http:\/\/trade\.localhost:\d+ ws:\/\/trade\.localhost:\d+/);
    expect(policy).toMatch(/connect-src [^;]*http:\/\/panel\.localhost:\d+ ws:\/\/panel\.localhost:\d+/);
  });

  test('refuses an injected inline script, an inline style and a foreign host', async ({ page }) => {
    await openSignIn(page);

    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      // An inline script that is allowed runs as soon as it is appended, so the flag would be set
      // by the time the outcome is read.
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { visibility: hidden; }';
      document.head.append(style);
      let fetched = 'sent';
      try {
        // fetch rejects for an unreachable host as well as for a blocked one, so "refused" alone
        // does not prove the policy. The connect-src violation checked below does.
        await fetch('http://elsewhere.localhost:9/steal', { method: 'POST', body: 'tokens' });
      } catch {
        fetched = 'refused';
      }
      // The violation events are dispatched as tasks after the refusals.
      await new Promise((r) => setTimeout(r, 0));
      return {
        injected: window.__injected === true,
        visibility: getComputedStyle(document.body).visibility,
        fetched,
      };
    });

    expect(outcome).toEqual({ injected: false, visibility: 'visible', fetched: 'refused' });
    // Sorted, so the order in which the events arrive does not matter. The policy says script-src
    // and style-src, but the browser reports the effective directive for elements, hence the
    // "-elem" names.
    await expect
      .poll(async () => (await violations(page)).map((v) => v.directive).sort())
      .toEqual(['connect-src', 'script-src-elem', 'style-src-elem']);
  });

  test('the app signs in under the policy without a violation', async ({ page }) => {
    const form = await openSignIn(page);
    await form.signIn('trader1', 'Passw0rd!');
    await expect(form.login).toContainText('Welcome back');
    await expectRequestedRoute(page, '/bottom_navigation_bar');
    // Read from the document that showed the login form. A full reload during sign-in would have
    // started the list afresh.
    expect(await violations(page)).toEqual([]);
  });

  test('the quote engine runs in its worker from the own origin: the page opens no market socket', async ({
    page,
  }) => {
    await recordViolations(page);
    // Sockets the page itself opens; the worker has its own WebSocket.
    await page.addInitScript(() => {
      // Subclassing keeps the sockets working while their URLs are noted. The token's value is cut
      // out, "token=abc&v=1" becoming "token=&v=1", so that a failing check does not print it.
      window.__pageSockets = [];
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          window.__pageSockets!.push(String(url).replace(/token=[^&]*/, 'token='));
        }
      };
    });
    const trader1 = await signInOnSandbox('trader1');
    await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
    const home = new HomePage(page);
    // A digit in the price means quotes are flowing, so the worker and its socket are up before
    // they are counted.
    await expect(home.tile('NIFTY').locator('.index-tile__price')).toHaveText(/\d/);
    const workers = page.workers().map((w) => new URL(w.url()));
    expect(workers.filter((u) => /marketEngine\.worker/.test(u.pathname))).toHaveLength(1);
    expect(workers.every((u) => u.origin === new URL(page.url()).origin)).toBe(true);
    // Three facts together place the socket in the worker: one engine worker exists, the sandbox
    // sees one open market client, and the page's own list has no market-hub URL.
    expect(await marketControls().clients({ kind: 'market', open: true })).toHaveLength(1);
    const pageSockets = await page.evaluate(() => window.__pageSockets ?? []);
    expect(pageSockets.filter((url) => url.includes('/market-hub/'))).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });
});
