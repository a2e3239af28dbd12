/*
 * Renders the pager with a real controller over fake services and checks what each page shows for
 * failures, for a search without matches and for open and closed orders. Each test chooses the
 * answers of the fake API, lets the controller load them and then reads one page at a time.
 * Loading and later changes run inside act, so React has rendered them before the checks.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';

import { ApiError, failure, success } from '#/core/network/result';

import { type OrdersApi } from '../api';
import { type PendingOrder } from '../models';
import { OrdersController } from '../OrdersController';
import { OrdersTab } from '../ports';
import { OrdersPager } from './OrdersPager';

afterEach(cleanup);

/**
 * Every call succeeds with empty data by default. The given functions are spread last and replace
 * the defaults, so a test names only the calls it cares about.
 */
function controllerWith(api: Partial<OrdersApi>): OrdersController {
  return new OrdersController({
    api: {
      fetchTrades: () => Promise.resolve(success({ content: [] })),
      fetchPendingOrders: () => Promise.resolve(success({ content: [] })),
      cancelOrder: () => Promise.resolve(success({ data: null })),
      executeOrder: () => Promise.resolve(success({ data: null })),
      ...api,
    },
    currentUserId: () => 42,
    resolveSegmentId: (id) => id ?? 0,
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
    mapFailure: (e) => ({ kind: 'UnknownFailure', message: e.message ?? '' }),
    signOutIfSessionExpired: () => {},
    isRejected: () => false,
    isOutcomeUnknown: () => false,
    refreshOthers: () => {},
    rewriteContractCodes: (m) => m,
  });
}

/**
 * Both pages are mounted at the same time, so a search through the whole screen could find a text
 * twice; queries are kept to one page.
 */
const page = (tab: 'executed' | 'pending') => within(screen.getByTestId(`orders-page-${tab}`));

/**
 * Only the status varies, so a difference between two rows can come from nothing else.
 */
const pending = (status: string): PendingOrder => ({
  id: 1,
  symbol: 'NIFTY',
  buySell: 'BUY',
  orderType: 'LIMIT',
  lotQuantity: 75,
  orderPrice: 10,
  status,
  segmentId: 8,
});

describe('OrdersPager', () => {
  it('shows the shared error on both empty pages, with a retry', async () => {
    // The failure is a resolved result, not a rejected promise, in the same shape as the
    // successes.
    const down = (message: string) =>
      Promise.resolve(failure<never>(new ApiError({ statusCode: 500, message })));
    const controller = controllerWith({
      fetchTrades: () => down('Trades are down'),
      fetchPendingOrders: () => down('Orders are down'),
    });
    await act(() => controller.refresh());
    render(<OrdersPager controller={controller} />);
    for (const tab of ['executed', 'pending'] as const) {
      // The controller has one error text for both pages: the pending page shows the message of
      // the trades call too, although its own call failed with another.
      expect(page(tab).getByText('Trades are down')).toBeTruthy();
      // The page not shown is inert, so it is looked up among hidden elements too.
      expect(page(tab).getByRole('button', { name: /retry/i, hidden: true })).toBeTruthy();
    }
  });

  it('a search matching nothing shows the empty title, or the error while there is one', async () => {
    // Read by the fake at each call, so setting it later changes the answer of the next refresh
    // only.
    let fail = false;
    const controller = controllerWith({
      fetchPendingOrders: () =>
        Promise.resolve(
          fail
            ? failure<never>(new ApiError({ message: 'Orders are down' }))
            : success({ content: [pending('PENDING')] }),
        ),
    });
    await act(() => controller.refresh());
    act(() => controller.selectTab(OrdersTab.pending));
    render(<OrdersPager controller={controller} />);
    expect(page('pending').getByText('NIFTY')).toBeTruthy();
    // The order is still loaded but hidden by the search, so the page counts no rows and, without
    // an error, shows the empty title.
    act(() => controller.setSearchText('gold'));
    expect(page('pending').getByText('No pending orders')).toBeTruthy();
    fail = true;
    // The search is still set, so no rows match and the error takes the place of the empty title.
    await act(() => controller.refresh());
    expect(page('pending').getByText('Orders are down')).toBeTruthy();
  });

  it('offers Execute only on an open order', async () => {
    for (const [status, swipeable] of [
      ['PENDING', true],
      ['rejected', false],
    ] as const) {
      const controller = controllerWith({
        fetchPendingOrders: () => Promise.resolve(success({ content: [pending(status)] })),
      });
      await act(() => controller.refresh());
      act(() => controller.selectTab(OrdersTab.pending));
      const { unmount } = render(<OrdersPager controller={controller} />);
      expect(page('pending').getByText('NIFTY')).toBeTruthy();
      // queryByText gives null where getByText would throw, so presence and absence can be checked
      // by one line.
      expect(page('pending').queryByText('Execute') !== null).toBe(swipeable);
      // The cleanup after each test comes too late for a loop: a second pager beside the first
      // would give two pages with the same test id, and getByTestId fails on duplicates.
      unmount();
    }
  });
});
