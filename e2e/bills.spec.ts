/*
 * Opens trader1's bill screen from the profile menu and checks the list, the date filter, the
 * downloads and the failure texts against the sandbox. The opening helper returns as soon as the
 * route is reached, without waiting for rows, so tests can look at held or failed loads. Delays
 * and faults meant for the first list load are set before it runs, because opening the screen
 * sends that load.
 */
import { expect, type Page, test } from '@playwright/test';

import { BillsPage } from './pages/BillsPage';
import { ProfilePage } from './pages/ProfilePage';
import { sandbox } from './support/sandbox';
import { hooks, seedSignedIn, signInOnSandbox } from './support/sessions';

const BILLS = '/api/v2/bills';
/**
 * The query of a load without a filter. Comparing with it also shows that no date keys are sent.
 */
const ALL = { clientId: '42', limit: '200', offset: '0' };
const PERIODS = [
  '01-01-2024 – 31-01-2024',
  '01-02-2024 – 29-02-2024',
  '01-03-2024 – 31-03-2024',
  '01-04-2024 – 30-04-2024',
  '— – —',
];

async function openBills(page: Page): Promise<BillsPage> {
  const trader1 = await signInOnSandbox('trader1');
  await seedSignedIn(page, trader1, [{ session: trader1, savedAt: new Date() }]);
  const profile = new ProfilePage(page);
  await profile.open();
  await profile.row('Bill').click();
  await expect.poll(() => hooks.route(page)).toBe('/v2/profile/bill');
  return new BillsPage(page);
}

const billQueries = async () => (await sandbox.requests({ method: 'GET', path: BILLS })).map((r) => r.query);

test.beforeEach(async () => {
  await sandbox.reset();
});

test('opens from the profile menu and lists the bills with their period dates', async ({ page }) => {
  const bills = await openBills(page);
  await expect(bills.root.getByText('Bill', { exact: true })).toBeVisible();
  await expect.poll(() => bills.periods()).toEqual(PERIODS);
  expect(await billQueries()).toEqual([ALL]);
  await expect(bills.badge).toHaveCount(0);
});

test('a date range narrows the list and shows the badge; "Clear" removes it and reloads', async ({
  page,
}) => {
  const bills = await openBills(page);
  await expect(bills.rows).toHaveCount(5);
  await bills.filterButton.click();
  // Months of a Date count from 0, so (2024, 2, 5) is 5 March: shown as 05/03/2024 in the sheet
  // and sent as 2024-03-05.
  await bills.pickDate('From date', new Date(2024, 2, 5));
  await bills.pickDate('To date', new Date(2024, 2, 31));
  await expect(bills.sheet.getByRole('button', { name: /^From date/ })).toContainText('05/03/2024');
  await expect(bills.sheet.getByRole('button', { name: /^To date/ })).toContainText('31/03/2024');
  await bills.sheetButton('Find');
  // The bill of 1 to 31 March is listed although it begins before the chosen 5 March.
  await expect.poll(() => bills.periods()).toEqual(['01-03-2024 – 31-03-2024']);
  expect((await billQueries())[1]).toEqual({ ...ALL, fromDate: '2024-03-05', toDate: '2024-03-31' });
  await expect(bills.badge).toHaveCount(1);

  await bills.filterButton.click();
  await expect(bills.sheet.getByRole('button', { name: /^From date/ })).toContainText('05/03/2024');
  await bills.sheetButton('Clear');
  await expect.poll(() => bills.periods()).toEqual(PERIODS);
  // Three loads in all: opening, Find and Clear. Reopening the sheet asked for nothing, and Clear
  // drops the date keys again.
  expect(await billQueries()).toEqual([ALL, { ...ALL, fromDate: '2024-03-05', toDate: '2024-03-31' }, ALL]);
  await expect(bills.badge).toHaveCount(0);
});

test('a range changed while the first answer is held shows only the new range', async ({ page }) => {
  // The opening load is held long enough for a new range to be found and answered.
  await sandbox.slow(BILLS, 4_000);
  const bills = await openBills(page);
  await bills.filterButton.click();
  await bills.pickDate('From date', new Date(2024, 3, 1));
  await bills.sheetButton('Find');
  await expect.poll(() => bills.periods()).toEqual(['01-04-2024 – 30-04-2024']);
  // The held answer of every bill arrives afterwards and is dropped.
  await expect
    .poll(async () => (await sandbox.requests({ path: BILLS })).every((r) => r.status !== null), {
      timeout: 8_000,
    })
    .toBe(true);
  // A non-null status says that the sandbox has answered, but the page still needs a moment to
  // handle it. Without the pause the check could pass before a late list had replaced the April
  // bill.
  await page.waitForTimeout(300);
  expect(await bills.periods()).toEqual(['01-04-2024 – 30-04-2024']);
  await expect(bills.root.locator('.bills-list__fade')).toHaveAttribute('aria-busy', 'false');
});

test.describe('downloads', () => {
  test('a PDF bill downloads as "bill_3_<ms>.pdf" with only the bearer token', async ({ page }) => {
    const bills = await openBills(page);
    // The wait is set up before the click, since a download that starts earlier than the wait
    // would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), bills.download(3).click()]);
    expect(download.suggestedFilename()).toMatch(/^bill_3_\d{13}\.pdf$/);
    // latin1 turns each byte into one character, so the first bytes of a binary file can be
    // compared as text.
    const body = await download.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks).toString('latin1');
    });
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    await expect(bills.toast.filter({ hasText: 'Bill downloaded' })).toBeVisible();

    const [request] = await sandbox.requests({ method: 'GET', path: '/api/v2/users/42/bill/3' });
    expect(request?.headers.authorization).toMatch(/^Bearer \S+$/);
    // A missing request would give an empty list here and pass, but the check on the bearer token
    // has failed by then.
    expect(Object.keys(request?.headers ?? {}).filter((h) => h.startsWith('x-'))).toEqual([]);
  });

  test('bytes of no known type download without an extension', async ({ page }) => {
    const bills = await openBills(page);
    const [download] = await Promise.all([page.waitForEvent('download'), bills.download(4).click()]);
    // The pattern ends right after the 13 digits, so any extension fails it.
    expect(download.suggestedFilename()).toMatch(/^bill_4_\d{13}$/);
  });

  test('a missing file: "Could not download bill"', async ({ page }) => {
    await sandbox.fault({ method: 'GET', path: '/api/v2/users/42/bill/3', status: 404 });
    const bills = await openBills(page);
    await bills.download(3).click();
    await expect(bills.toast.filter({ hasText: 'Could not download bill' })).toBeVisible();
    await expect(bills.download(3)).toBeEnabled();
  });

  test('a second row tapped while one downloads fails; the first goes on', async ({ page }) => {
    await sandbox.slow('/api/v2/users/42/bill/3', 1_500);
    const bills = await openBills(page);
    const downloaded = page.waitForEvent('download');
    await bills.download(3).click();
    // The first download has to be under way before the second tap. That tap is turned down in the
    // page: no request for bill 1 reaches the log.
    await expect(bills.row(3).getByRole('progressbar', { name: 'Downloading' })).toBeVisible();
    await bills.download(1).click();
    await expect(bills.toast.filter({ hasText: 'Could not download bill' })).toBeVisible();
    expect((await downloaded).suggestedFilename()).toMatch(/^bill_3_\d{13}\.pdf$/);
    await expect(bills.toast.filter({ hasText: 'Bill downloaded' })).toBeVisible();
    expect(await sandbox.requests({ path: '/api/v2/users/42/bill/1' })).toEqual([]);
  });
});

test.describe('content states', () => {
  test('a failed load shows the server’s text; "Retry" loads the bills', async ({ page }) => {
    // Three times: the client retries a 500 twice.
    await sandbox.fault({ method: 'GET', path: BILLS, status: 500, times: 3 });
    // The first request and its two repeats use up the three faults, so Retry gets the real bills.
    // With two faults the last repeat would succeed and no error would be shown.
    const bills = await openBills(page);
    await expect(bills.root.getByText('Internal Server Error')).toBeVisible();
    await bills.retry.click();
    await expect.poll(() => bills.periods()).toEqual(PERIODS);
    await expect(bills.retry).toHaveCount(0);
  });

  test('an unreadable answer: "Network error. Please try again." with "Retry"', async ({ page }) => {
    // The entry can't be read: its id is text and it has no period. One fault is enough, as the
    // client doesn't repeat a request answered with 200.
    await sandbox.fault({
      method: 'GET',
      path: BILLS,
      status: 200,
      body: { data: [{ id: '3', name: 'x' }] },
    });
    const bills = await openBills(page);
    await expect(bills.root.getByText('Network error. Please try again.')).toBeVisible();
    await bills.retry.click();
    await expect(bills.rows).toHaveCount(5);
  });

  test('"data" as a list is read; no bills: "No bills found"', async ({ page }) => {
    await sandbox.fault({
      method: 'GET',
      path: BILLS,
      status: 200,
      body: { data: [{ id: 9, period: '2023-12-01 to 2023-12-31' }] },
    });
    // The fault is spent on this load, so the Find below gets the sandbox's own bills. The latest
    // dated one ends in April 2024, and a range from 1 January 2025 leaves none.
    const bills = await openBills(page);
    await expect.poll(() => bills.periods()).toEqual(['01-12-2023 – 31-12-2023']);
    await bills.filterButton.click();
    await bills.pickDate('From date', new Date(2025, 0, 1));
    await bills.sheetButton('Find');
    await expect(bills.root.getByText('No bills found')).toBeVisible();
  });
});
