import { expect, test } from '@playwright/test';

import { networkStatus, openApp } from './support/app';

test('going offline flips the network status and coming back emits one back-online event', async ({
  page,
  context,
}) => {
  await openApp(page);
  expect(await networkStatus(page)).toEqual({ status: 'online', backOnline: 0 });
  await context.setOffline(true);
  await expect.poll(() => networkStatus(page)).toEqual({ status: 'offline', backOnline: 0 });
  await context.setOffline(false);
  await expect.poll(() => networkStatus(page)).toEqual({ status: 'online', backOnline: 1 });
  // The events are handled as they come; whatever they queued for the next frame has run after it.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  expect((await networkStatus(page)).backOnline).toBe(1);
});
