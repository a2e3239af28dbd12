/*
 * Drives the three-page intro in a browser from a fresh start to the sign-in page. Each test opens
 * the app, moves through the pager by button, skip or swipe, and checks the button text, the
 * current dot and the stored flag that hides the intro. Routes are read through the
 * `window.__tembora` hook, which has to exist before `route` is called.
 */
import { expect, type Page, test } from '@playwright/test';

import { OnboardingPage } from './pages/OnboardingPage';
import { SignInPage } from './pages/SignInPage';
import { openApp, plainStore } from './support/app';

const route = (page: Page) => page.evaluate(() => window.__tembora!.route());

test.describe('intro pages', () => {
  test('a fresh start walks through the intro to the sign-in page, which the intro never returns to', async ({
    page,
  }) => {
    await openApp(page);
    const intro = new OnboardingPage(page);
    await expect.poll(() => route(page)).toBe('/onboarding_screen');
    await expect(intro.title('Powering the future of money')).toBeVisible();
    await expect(intro.next).toHaveText('NEXT');

    await intro.next.click();
    await expect(intro.currentDot).toHaveAccessibleName('Page 2 of 3');
    await expect(intro.title('Trade like a pro')).toBeInViewport();
    await intro.next.click();
    await expect(intro.title('Track every move')).toBeInViewport();
    await expect(intro.next).toHaveText('GET STARTED');

    await intro.next.click();
    await expect.poll(() => route(page)).toBe('/v2/login');
    expect((await plainStore(page)).IS_HIDE_INTRO).toBe(true);
    await expect(new SignInPage(page).username).toBeVisible();
    // A single entry means the sign-in page replaced the intro instead of being pushed on top of
    // it.
    await expect.poll(() => page.evaluate(() => window.__tembora!.stack())).toEqual(['/v2/login']);

    // Back on the only page: once the app has handled the pop, it is still there.
    const popHandled = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          addEventListener('popstate', () => setTimeout(resolve), { once: true }),
        ),
    );
    // The promise above is started but not awaited, so its listener is registered before going
    // back. Its `setTimeout` resolves after the popstate handlers have run, which makes the single
    // read below reliable.
    await page.goBack();
    await popHandled;
    expect(await route(page)).toBe('/v2/login');

    await page.reload();
    // Reloading discards the old `window`, so wait until the app has set the hook again.
    await page.waitForFunction(() => window.__tembora !== undefined);
    await expect.poll(() => route(page)).toBe('/login_screen');
  });

  test('"Skip" on the first page stores the flag and opens the sign-in page', async ({ page }) => {
    await openApp(page);
    const intro = new OnboardingPage(page);
    await intro.skip.click();
    await expect.poll(() => route(page)).toBe('/v2/login');
    expect((await plainStore(page)).IS_HIDE_INTRO).toBe(true);
  });

  test('a swipe back turns "GET STARTED" into "NEXT" again', async ({ page }) => {
    await openApp(page);
    const intro = new OnboardingPage(page);
    await intro.next.click();
    await intro.next.click();
    await expect(intro.next).toHaveText('GET STARTED');
    const pager = page.locator('.onboarding__pages');
    // The swipe comes once the slide to the last page has settled, as a finger would.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === 2 * el.clientWidth)).toBe(true);
    // One page width back from `2 * clientWidth` lands on the second page.
    await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
    await expect(intro.next).toHaveText('NEXT');
    await expect(intro.currentDot).toHaveAccessibleName('Page 2 of 3');
  });
});
