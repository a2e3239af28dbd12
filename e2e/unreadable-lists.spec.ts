// A list answer that cannot be read (a member of the wrong type, a null content or a null row) is
// a failed load with "Retry" on every list screen, never an empty list; Retry after the server
// answers well again shows the rows.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { HomePage } from './pages/HomePage';
import { NotificationsPage } from './pages/NotificationsPage';
import { OrdersPage } from './pages/OrdersPage';
import { PositionsPage } from './pages/PositionsPage';
import { ordersControls } from './support/ordersSandbox';
import { type ReplyRewrite, sandbox } from './support/sandbox';
import { seedSignedIn, signInOnSandbox } from './support/sessions';

const orders = ordersControls();

async function openHome(page: Page): Promise<HomePage> {
  const session = await signInOnSandbox('trader1');
  await seedSignedIn(page, session, [{ session, savedAt: new Date() }]);
  const home = new HomePage(page);
  // Not the dashboard: it reads the open positions too, and shows its own failure then.
  await expect(home.bar).toBeVisible();
  return home;
}

type Screen = {
  /** Opens the list; `where` is the part of the screen that shows the list or its failure. */
  open(page: Page): Promise<{ where: Locator; rows: Locator }>;
  empty: string;
};

const positions: Screen = {
  empty: 'No open positions',
  async open(page) {
    await (await openHome(page)).tab('Portfolio').click();
    const screen = new PositionsPage(page);
    return { where: screen.root, rows: screen.rows };
  },
};

const ordersTab = (tab: 'executed' | 'pending', empty: string): Screen => ({
  empty,
  async open(page) {
    await (await openHome(page)).tab('Trades').click();
    const screen = new OrdersPage(page);
    if (tab === 'pending') await screen.show('Pending');
    return { where: screen.list(tab), rows: screen.cards(tab) };
  },
});

const notifications: Screen = {
  empty: 'No notifications yet',
  async open(page) {
    const home = await openHome(page);
    await home.dashboard.getByRole('button', { name: /^Notifications/ }).click();
    const screen = new NotificationsPage(page);
    return { where: screen.root, rows: screen.rows };
  },
};

const POSITIONS = '/api/v2/outstanding/positions';
const PENDING = '/api/v2/users/orders/list';
const TRADES = '/api/v2/users/trades';
const NOTIFICATIONS = '/api/v2/notifications/users';

const CASES: [string, Screen, string, ReplyRewrite][] = [
  ['an open position with "netQty" as text', positions, POSITIONS, { row: { netQty: '150' } }],
  ['open positions with a null content', positions, POSITIONS, { list: null }],
  [
    'a pending order with "orderPrice" as text',
    ordersTab('pending', 'No pending orders'),
    PENDING,
    { row: { orderPrice: '10.5' } },
  ],
  ['pending orders with a null row', ordersTab('pending', 'No pending orders'), PENDING, { list: [null] }],
  [
    'an executed trade with a formatted "netRate"',
    ordersTab('executed', 'No executed orders yet'),
    TRADES,
    { row: { netRate: '23,500.00' } },
  ],
  [
    'executed trades with a null content',
    ordersTab('executed', 'No executed orders yet'),
    TRADES,
    { list: null },
  ],
  ['notifications with a null content', notifications, NOTIFICATIONS, { list: null }],
  ['notifications with a null row', notifications, NOTIFICATIONS, { list: [null] }],
];

test.beforeEach(async () => {
  await sandbox.reset();
  await orders.seed({ segmentId: 8, symbol: 'NIFTY', side: 'BUY', kind: 'LIMIT', quantity: 75, price: 10 });
});

for (const [name, screen, path, rewrite] of CASES) {
  test(`${name}: the error state with Retry, and Retry shows the rows once the answer is good`, async ({
    page,
  }) => {
    // Every answer of that list is broken until cleared, however often the app asks.
    await sandbox.rewrite(path, rewrite, { times: 1000 });
    const { where, rows } = await screen.open(page);
    const failure = where.getByRole('alert');
    await expect(failure).toBeVisible();
    const retry = failure.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(where.getByText(screen.empty)).toHaveCount(0);
    await expect(rows).toHaveCount(0);

    await sandbox.clearFaults();
    await retry.click();
    await expect(rows.first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}
