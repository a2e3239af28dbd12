import { expect, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

async function openHome(page: Page): Promise<HomePage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const home = new HomePage(page);
  await expect(home.dashboard).toBeVisible();
  return home;
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the dashboard greets the trader', async ({ page }) => {
  const home = await openHome(page);
  await expect(home.name).toHaveText('Trader One');
  await expect(home.role).toHaveText('Trader');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/home-light.png' });
});
