/*
 * Runs the dashboard controller against a fake positions API, fake quotes and a fixed clock,
 * reading results from its public fields. Most cases call setUp, await refresh() and check the
 * rows, totals, error text or recorded page calls. The rest feed plain values to the header,
 * expiry and summary logic, or watch the live figures through autorun. The session generation is
 * shared by the whole module, so the session-end cases begin a new one while a refresh is under
 * way.
 */
import { autorun } from 'mobx';

import { failureMessageForStatus } from '#/core/network/failures';
import { beginSessionGeneration } from '#/core/session/sessionGeneration';

import { type HoldingRow, type OutstandingPosition } from './models';
import { PortfolioController, type PortfolioControllerDeps, summarizeHoldings } from './PortfolioController';

import {
  contractsAnswer,
  fakeLots,
  fakePositionsApi,
  fakeQuotes,
  type PositionsServer,
} from '#/test/positionsFakes';

/**
 * The returned state is the very object the fake API works on, so its calls list fills up as the
 * controller pages. Overrides are spread last and replace any default dependency.
 */
function setUp(server: Partial<PositionsServer> = {}, overrides: Partial<PortfolioControllerDeps> = {}) {
  const state: PositionsServer = { open: [], closed: [], calls: [], ...server };
  const quotes = fakeQuotes();
  const signedOut: string[] = [];
  const deps: PortfolioControllerDeps = {
    api: fakePositionsApi(state),
    quotes: () => quotes.service,
    lotSizes: () => fakeLots(),
    contractsOfSegment: () => Promise.resolve(contractsAnswer([])),
    userId: () => 42,
    accessToken: () => '',
    decodeClaims: () => ({}),
    storedUserName: () => '',
    storedAccountType: () => 0,
    mapFailure: (e) => failureMessageForStatus(e.statusCode, e.message),
    signOutIfSessionExpired: (f) => void signedOut.push(f.kind),
    // Months count from 0, so the clock stands at noon on 10 January 2024; the expiry case depends
    // on it.
    now: () => new Date(2024, 0, 10, 12, 0),
    ...overrides,
  };
  return { controller: new PortfolioController(deps), state, quotes, signedOut };
}

/**
 * By default one unit bought at 100 with a P&L of 10, so each position adds 100 to the value and
 * 10 to the P&L.
 */
const position = (i: number, extra: Partial<OutstandingPosition> = {}): OutstandingPosition => ({
  id: i,
  symbol: `S${i}`,
  segmentId: 8,
  netQty: 1,
  buyQty: 1,
  buyNetPrice: 100,
  netProfileLoss: 10,
  ...extra,
});

describe('PortfolioController holdings', () => {
  it('drops rows with no net quantity and keeps net short ones', async () => {
    // The short row has no buy price; its average of 200 has to come from the sell side.
    const { controller } = setUp({
      open: [position(1, { netQty: 0 }), position(2, { netQty: -5, buyNetPrice: 0, sellNetPrice: 200 })],
    });
    await controller.refresh();
    expect(controller.dashboard?.holdings.map((h) => [h.symbol, h.qty, h.avgPrice])).toEqual([
      ['S2', -5, 200],
    ]);
  });

  it('totals every open position over all pages but lists 20', async () => {
    const open = Array.from({ length: 45 }, (_, i) => position(i + 1));
    const { controller, state } = setUp({ open });
    await controller.refresh();
    // The second figure is a page number counted from 1, not a row offset: 45 rows at 20 a page
    // take pages of 20, 20 and 5.
    expect(state.calls.map(([limit, offset]) => [limit, offset])).toEqual([
      [20, 1],
      [20, 2],
      [20, 3],
    ]);
    expect(controller.dashboard?.holdings).toHaveLength(20);
    // All 45 positions count here, not just the 20 listed: 45 × 100 = 4,500, 45 × 10 = 450, and
    // 450 / 4,500 is 10%.
    expect(controller.dashboard?.summary).toEqual({
      totalValue: 4_500,
      totalPnl: 450,
      pnlPercentText: '+10.00%',
    });
  });

  // The percent is taken of the cost, not of the shown value. In the first case the cost is 10 ×
  // 100 = 1,000, so a P&L of 100 gives 10% although the server's value is 1,100. With lots the
  // cost is 3 × 1,000 × 100 = 300,000, and 3,000 of that is 1%.
  it.each<[string, Partial<OutstandingPosition>, { value: number; pnlPercent: number | undefined }]>([
    [
      'value from the server',
      { netAmount: 1_100, netProfileLoss: 100, netQty: 10, buyNetPrice: 100 },
      { value: 1_100, pnlPercent: 10 },
    ],
    [
      'no server value: average × |qty|',
      { netProfileLoss: 60, netQty: 3, buyNetPrice: 200 },
      { value: 600, pnlPercent: 10 },
    ],
    [
      'net short',
      { netProfileLoss: -30, netQty: -3, buyNetPrice: 0, sellNetPrice: 100 },
      { value: 300, pnlPercent: -10 },
    ],
    [
      'lots multiply the cost',
      { netProfileLoss: 3_000, netQty: 3, buyNetPrice: 1_000, segmentId: 7, qtyUnit: 100 },
      { value: 300_000, pnlPercent: 1 },
    ],
    [
      'no P&L: no percent',
      { netProfileLoss: undefined, netQty: 2, buyNetPrice: 50 },
      { value: 100, pnlPercent: undefined },
    ],
  ])('%s', async (_name, extra, expected) => {
    const { controller } = setUp({ open: [position(1, extra)] });
    await controller.refresh();
    expect(controller.dashboard?.holdings[0]).toMatchObject(expected);
  });

  it('shows a failed call’s text, stores an empty dashboard and signs out on an expired session', async () => {
    const { controller, signedOut } = setUp({ failWith: 401 });
    await controller.refresh();
    expect(controller.error).toBe('Your session has expired. Please log in again.');
    // A failed answer is not a thrown error: it yields an empty list with zero totals, which
    // replaces the dashboard.
    expect(controller.dashboard?.holdings).toEqual([]);
    expect(controller.dashboard?.summary).toEqual({ totalValue: 0, pnlPercentText: '+0.00%', totalPnl: 0 });
    expect(signedOut).toEqual(['SessionExpiredFailure']);
  });

  it('keeps the old dashboard when a refresh breaks off', async () => {
    let broken = false;
    const server: PositionsServer = { open: [position(1)], closed: [], calls: [] };
    const api = fakePositionsApi(server);
    const { controller } = setUp(
      {},
      {
        api: {
          ...api,
          // Rejects instead of answering with a failure, which sends refresh() down its catch
          // path, where the dashboard is not touched.
          fetchOpenPositions: (...args) =>
            broken
              ? Promise.reject(new Error('Unexpected positions reply'))
              : api.fetchOpenPositions(...args),
        },
      },
    );
    await controller.refresh();
    const before = controller.dashboard;
    broken = true;
    await controller.refresh();
    expect(controller.error).toBe('Could not refresh dashboard. Pull to retry.');
    // Compared by identity, so a rebuilt dashboard with equal contents would not pass.
    expect(controller.dashboard).toBe(before);
    expect(controller.loading).toBe(false);
  });
});

describe('summarizeHoldings', () => {
  const row = (value: number, pnl?: number) => ({ value, pnl }) as HoldingRow;
  // Worked percents: -200 / 1,200 = -16.67% and 100 / (1,000 + 500) = 6.67%. A loss of 0.0001 on
  // 1,000 rounds to 0.00 and must then lose its minus sign. A zero cost gives 0.00% rather than a
  // division by zero.
  it.each([
    [[], [], '+0.00%'],
    [[row(1_000, -200)], [1_200], '-16.67%'],
    [[row(1_100, 100), row(500, 0)], [1_000, 500], '+6.67%'],
    [[row(10, -0.0001)], [1_000], '+0.00%'],
    [[row(0, 0)], [0], '+0.00%'],
  ])('%j on costs %j: %s', (rows, costs, text) => {
    expect(summarizeHoldings(rows, costs).pnlPercentText).toBe(text);
  });
});

describe('PortfolioController live holding figures', () => {
  it('re-runs only the figures of the holding whose key ticked', async () => {
    const { controller, quotes } = setUp({
      open: [
        position(1, { instrument: 'A' }),
        position(2, { instrument: 'B', netQty: -2, buyNetPrice: 0, sellNetPrice: 100 }),
      ],
    });
    await controller.refresh();
    // The figures are cached by row object, so the test must pass these same rows and not copies.
    const [a, b] = controller.dashboard!.holdings;
    const runs = { a: 0, b: 0 };
    // Each autorun runs once at once and keeps its row's computed observed, so later runs count
    // real changes only.
    const stops = [
      autorun(() => {
        runs.a += 1;
        controller.holdingFigures(a!);
      }),
      autorun(() => {
        runs.b += 1;
        controller.holdingFigures(b!);
      }),
    ];
    quotes.tick('B', { ltp: 90 });
    // Sold 2 at 100 and now at 90: the gain is (100 - 90) × 2 = 20, which is 10% of the cost of
    // 200.
    expect(controller.holdingFigures(b!)).toEqual({ pnl: 20, percent: 10 });
    expect(runs).toEqual({ a: 1, b: 2 });
    stops.forEach((stop) => stop());
  });
});

describe('PortfolioController header and index expiries', () => {
  // Claims come first, then the stored values, then the default. The undecodable token ends at
  // "Trader" twice because setUp stores an empty name and type 0.
  it.each<[string, Partial<PortfolioControllerDeps>, { name: string; roleLabel: string }]>([
    [
      'claims',
      { accessToken: () => 't', decodeClaims: () => ({ userName: 'Trader One', accountType: 2 }) },
      { name: 'Trader One', roleLabel: 'Master' },
    ],
    [
      'stored name, type 3',
      {
        accessToken: () => 't',
        decodeClaims: () => ({}),
        storedUserName: () => 'stored',
        storedAccountType: () => 3,
      },
      { name: 'stored', roleLabel: 'Admin' },
    ],
    [
      'undecodable token',
      {
        accessToken: () => 't',
        decodeClaims: () => {
          throw new Error('bad');
        },
      },
      { name: 'Trader', roleLabel: 'Trader' },
    ],
    [
      'type 1 is a trader',
      { accessToken: () => 't', decodeClaims: () => ({ userName: 'x', accountType: 1 }) },
      { name: 'x', roleLabel: 'Trader' },
    ],
  ])('%s', (_name, deps, expected) => {
    expect(setUp({}, deps).controller.dashboardUserHeader()).toEqual(expected);
  });

  it('maps each index to its nearest contract not expired, skipping one that expires today', async () => {
    // The 25 January contract stands before the 11 January one, so taking the first live match
    // would fail. The one for 10 January is already past at the clock's noon.
    const keys = [
      'FUTIDX_NIFTY_09JAN24',
      'FUTIDX_NIFTY_10JAN24',
      'FUTIDX_NIFTY_25JAN24',
      'FUTIDX_NIFTY_11JAN24',
      'FUTIDX_BANKNIFTY_29FEB24',
    ];
    const { controller } = setUp({}, { contractsOfSegment: () => Promise.resolve(contractsAnswer(keys)) });
    await controller.loadIndexExpiries();
    expect([...controller.indexExpiries]).toEqual([
      ['NIFTY', 'FUTIDX_NIFTY_11JAN24'],
      ['BANKNIFTY', 'FUTIDX_BANKNIFTY_29FEB24'],
    ]);
  });
});

describe('PortfolioController when the session ends during the paging', () => {
  it.each<[string, number | undefined]>([
    ['a held full first page', undefined],
    ['a held first page answered 403', 403],
  ])('%s: no next page, nothing applied or reported', async (_name, failWith) => {
    // The gate holds the first answer back until the new session has begun. By then refresh() has
    // taken its session run, which it does before its first await.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const open = Array.from({ length: 45 }, (_, i) => position(i + 1));
    const { controller, state, signedOut } = setUp({ open, gate, failWith });
    const refreshing = controller.refresh();
    await Promise.resolve();
    beginSessionGeneration();
    release();
    await refreshing;
    // The 45 open rows would need three pages; the full first page must not lead to a second
    // request.
    expect(state.calls.map(([limit, offset]) => [limit, offset])).toEqual([[20, 1]]);
    expect(controller.dashboard).toBeUndefined();
    expect(controller.error).toBe('');
    expect(signedOut).toEqual([]);
  });
});
