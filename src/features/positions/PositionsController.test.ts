/*
 * Drives the whole controller, with its real list, figures and roll-over parts, against a fake
 * server whose state a test can change between loads. A typical test refreshes, alters the server,
 * the user or a quote, and then reads the rows, error texts or figures back. Replies can be held
 * behind a gate to fix the order of events, and fake timers step through the search delay and the
 * flash.
 */
import { autorun } from 'mobx';

import { failureMessageForStatus } from '#/core/network/failures';
import { success } from '#/core/network/result';

import { OPEN_POSITIONS_PATH, positionsApi, type PositionsHttp } from './api';
import { PortfolioTab } from './models';
import { PositionsController, type PositionsControllerDeps } from './PositionsController';

import {
  contractsAnswer,
  fakeAccountSocket,
  fakeLots,
  fakePositionsApi,
  fakeQuotes,
  fakeSegments,
  type PositionsServer,
} from '#/test/positionsFakes';

const NIFTY = 'FUTIDX_NIFTY_25JAN24';
const TCS = 'FUTSTK_TCS_25JAN24';

/**
 * The server fields are copied into a new object, so later changes must go through the returned
 * state, not the argument. Overrides are spread last and replace the fakes.
 */
function setUp(server: Partial<PositionsServer> = {}, overrides: Partial<PositionsControllerDeps> = {}) {
  const state: PositionsServer = { open: [], closed: [], calls: [], ...server };
  const quotes = fakeQuotes();
  let userId = 42;
  const signedOut: string[] = [];
  const deps: PositionsControllerDeps = {
    api: fakePositionsApi(state),
    quotes: () => quotes.service,
    accountSocket: () => fakeAccountSocket,
    lotSizes: () => fakeLots(),
    segments: () => fakeSegments,
    contractsOfSegment: () =>
      Promise.resolve(contractsAnswer([NIFTY, 'FUTIDX_NIFTY_29FEB24', 'FUTIDX_BANKNIFTY_29FEB24'])),
    // Read afresh on each call, so switchUser takes effect in the middle of a load.
    currentUserId: () => userId,
    mapFailure: (e) => failureMessageForStatus(e.statusCode, e.message),
    // Records every failure handed over, without checking that it is an expired session.
    signOutIfSessionExpired: (f) => void signedOut.push(f.kind),
    ...overrides,
  };
  const controller = new PositionsController(deps);
  return { controller, state, quotes, signedOut, switchUser: (id: number) => (userId = id) };
}

/**
 * The id is the symbol's length, so symbols of equal length need an explicit id.
 */
const open = (symbol: string, extra: Record<string, unknown> = {}) => ({
  id: symbol.length,
  symbol,
  segmentId: 8,
  netQty: 1,
  buyQty: 1,
  buyNetPrice: 100,
  ...extra,
});

describe('PositionsController tabs, search and filter', () => {
  it('shows the intraday tab only while an intraday row is open, and keeps intraday rows off Outstanding', async () => {
    const { controller, state } = setUp({
      open: [open('NIFTY'), open('RELIANCE', { productType: 'intraday' })],
    });
    await controller.refresh();
    expect(controller.visibleTabs()).toEqual([
      PortfolioTab.outstanding,
      PortfolioTab.intraday,
      PortfolioTab.closed,
    ]);
    expect(controller.visibleRows.map((r) => r.symbol)).toEqual(['NIFTY']);
    controller.selectTab(PortfolioTab.intraday);
    expect(controller.visibleRows.map((r) => r.symbol)).toEqual(['RELIANCE']);

    // With the intraday row gone its tab disappears, and the refresh moves the selection back to
    // Outstanding. Selecting the missing tab afterwards is ignored.
    state.open = [open('NIFTY')];
    await controller.refresh();
    expect(controller.tab).toBe(PortfolioTab.outstanding);
    controller.selectTab(PortfolioTab.intraday);
    expect(controller.tab).toBe(PortfolioTab.outstanding);
  });

  it('keeps the filter’s symbols (trimmed, any case) and then the search text', async () => {
    // Switched on before the controller exists, so the search delay runs on the fake clock. The
    // finally block restores real timers even when an expectation fails, or later tests would hang
    // on them.
    vi.useFakeTimers();
    try {
      const { controller } = setUp({ open: [open('NIFTY'), open('BANKNIFTY'), open('TCS')] });
      await controller.refresh();
      // The blank symbol is dropped and the other two become nifty and banknifty, matched whole,
      // which leaves TCS out. Were the blank kept, a filter holding nothing else would hide every
      // row.
      await controller.applyFilter({ segmentId: 0, symbols: ['  Nifty ', '', 'banknifty'] });
      expect(controller.visibleRows.map((r) => r.symbol)).toEqual(['NIFTY', 'BANKNIFTY']);
      controller.setSearchInput('bank');
      // Still two rows, because the search text is applied after the default delay of 250 ms.
      expect(controller.visibleRows).toHaveLength(2);
      vi.advanceTimersByTime(250);
      expect(controller.visibleRows.map((r) => r.symbol)).toEqual(['BANKNIFTY']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PositionsController loads', () => {
  it('pages through every open position, 50 at a time', async () => {
    // Explicit ids are needed because the default would repeat: S0 to S9 would all get 2.
    const rows = Array.from({ length: 120 }, (_, i) => open(`S${i}`, { id: i + 1 }));
    const { controller, state } = setUp({ open: rows });
    await controller.refresh();
    expect(controller.openRows).toHaveLength(120);
    // The offset is a page number starting at 1, not a row count: 120 rows arrive as 50, 50 and
    // 20.
    expect(state.calls.map(([limit, offset]) => [limit, offset])).toEqual([
      [50, 1],
      [50, 2],
      [50, 3],
    ]);
    expect(state.calls[0]![2]).toEqual({ dayWise: false, segments: 0, symbol: '', clientId: 42 });
  });

  it('drops a reply that arrives after the user changed', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { controller, state, switchUser } = setUp({ open: [open('NIFTY')], gate });
    const loading = controller.refresh();
    // The user id is read after the segments have loaded, so the switch must wait until the
    // request is out. Switching earlier would make the load run for user 43 and keep its rows.
    await vi.waitFor(() => expect(state.calls).toHaveLength(1));
    switchUser(43);
    release();
    await loading;
    expect(controller.openRows).toEqual([]);
  });

  it('keeps the rows on a failure, shows its text and signs out on an expired session', async () => {
    const { controller, state, signedOut } = setUp({ open: [open('NIFTY')] });
    await controller.refresh();
    state.failWith = 401;
    await controller.refresh();
    expect(controller.openRows).toHaveLength(1);
    // Outstanding is selected, so this is the open side's text. The single sign-out entry shows
    // that the closed side did not fail here.
    expect(controller.tabErrorText).toBe('Your session has expired. Please log in again.');
    expect(signedOut).toEqual(['SessionExpiredFailure']);
  });

  it.each([
    ['a net quantity sent as text', { content: [{ id: 1, symbol: 'NIFTY', netQty: '150' }] }],
    ['a null content', { content: null }],
    ['a null row', { content: [null] }],
  ])('fails the load on an unreadable answer (%s), with loading off and the rows kept', async (_, bad) => {
    // Read at each post, so changing a field changes what the next refresh receives.
    const replies = { open: { content: [open('NIFTY')] } as unknown, closed: { content: [] } as unknown };
    const http: PositionsHttp = {
      post: (path) =>
        Promise.resolve(
          success({ status: 200, data: path === OPEN_POSITIONS_PATH ? replies.open : replies.closed }),
        ),
    };
    // Uses the real api over a fake transport, because it is the parsing of the answer that has to
    // reject these bodies.
    const { controller } = setUp({}, { api: positionsApi(http) });
    await controller.refresh();
    expect(controller.openRows).toHaveLength(1);

    replies.open = bad;
    await controller.refresh();
    expect(controller.loading).toBe(false);
    expect(controller.tabErrorText).toBe('Could not load positions');
    expect(controller.openRows).toHaveLength(1);

    // Now the open side answers well and the closed side does not. Each side keeps its own text,
    // so the closed tab must be selected to see it.
    replies.open = { content: [] };
    replies.closed = bad;
    controller.selectTab(PortfolioTab.closed);
    await controller.refresh();
    expect(controller.tabErrorText).toBe('Could not load closed positions');
  });
});

describe('PositionsController live figures', () => {
  // An autorun runs once at the start and again when something it read changes, so two NIFTY ticks
  // give 3 runs and leave TCS at 1.
  it('re-runs only the P&L of the row whose key ticked', async () => {
    const { controller, quotes } = setUp({
      open: [open('NIFTY', { instrument: NIFTY }), open('TCS', { id: 9, instrument: TCS })],
    });
    await controller.refresh();
    const [nifty, tcs] = controller.openRows;
    const runs = { nifty: 0, tcs: 0 };
    const seen: (number | undefined)[] = [];
    const stops = [
      autorun(() => {
        runs.nifty += 1;
        seen.push(controller.pnlOf(nifty!));
      }),
      autorun(() => {
        runs.tcs += 1;
        controller.pnlOf(tcs!);
      }),
    ];
    quotes.tick(NIFTY, { bid: 104, ask: 105, ltp: 104.5 });
    quotes.tick(NIFTY, { bid: 106, ask: 107, ltp: 106.5 });
    expect(runs).toEqual({ nifty: 3, tcs: 1 });
    // No figure before the first quote. After that a long row is valued at the bid: 104 - 100 = 4,
    // then 106 - 100 = 6. The last price would have given 4.5 and 6.5.
    expect(seen).toEqual([undefined, 4, 6]);
    expect(quotes.subscribed).toEqual([NIFTY, TCS]);
    stops.forEach((stop) => stop());
  });

  // A long counts at its buy price and a short at its sell price, and both add to the total.
  it('values the portfolio on |net quantity| × lot multiplier of the open side', async () => {
    const { controller } = setUp({
      open: [
        // long 150 units
        { id: 1, segmentId: 8, netQty: 150, buyQty: 150, buyNetPrice: 23_500 },
        // short 60 units
        { id: 2, segmentId: 8, netQty: -60, sellQty: 60, sellNetPrice: 50_600 },
        // partly closed long: 175 of 350 left
        {
          id: 3,
          segmentId: 8,
          netQty: 175,
          buyQty: 350,
          buyNetPrice: 4_100,
          sellQty: 175,
          sellNetPrice: 4_130,
        },
        // partly closed short in lots of 30: 2 of 3 lots left
        {
          id: 4,
          segmentId: 7,
          qtyUnit: 30,
          netQty: -2,
          buyQty: 1,
          buyNetPrice: 92_600,
          sellQty: 3,
          sellNetPrice: 92_800,
        },
      ],
    });
    await controller.refresh();
    // In row order: 150 × 23,500, 60 × 50,600, 175 × 4,100 and 2 lots × 30 × 92,800, together
    // 12,846,500.
    expect(controller.portfolioValue).toBe(3_525_000 + 3_036_000 + 717_500 + 5_568_000);
  });
});

describe('PositionsController roll-over contracts and net quantities', () => {
  // The row holds the January NIFTY contract. The February one makes it rollable; another
  // underlying, or just the contract already held, does not.
  it.each([
    [[NIFTY, 'FUTIDX_NIFTY_29FEB24'], true],
    [['FUTIDX_BANKNIFTY_29FEB24'], false],
    [[NIFTY], false],
  ])('segment holding %j: can roll %s', async (keys, expected) => {
    const { controller } = setUp(
      { open: [open('NIFTY', { instrument: NIFTY })] },
      { contractsOfSegment: () => Promise.resolve(contractsAnswer(keys)) },
    );
    await controller.refresh();
    // The refresh does not wait for the contracts, so the version tells when they have arrived.
    await vi.waitFor(() => expect(controller.contractsVersion).toBe(1));
    expect(controller.canRoll(controller.openRows[0]!)).toBe(expected);
  });

  // The third row has no instrument key, so it is found by contract id alone: carry is 3 by key
  // and 3 + 5 = 8 once id 77 is given.
  it('sums the carry and intraday net quantities of a script by key or contract id', async () => {
    const { controller } = setUp({
      open: [
        open('NIFTY', { id: 1, instrument: NIFTY, netQty: 3 }),
        open('NIFTY', { id: 2, instrument: NIFTY, netQty: -1, productType: 'INTRADAY' }),
        open('NIFTY', { id: 3, contractId: 77, netQty: 5 }),
      ],
    });
    await controller.refresh();
    expect(controller.netQuantitiesOf(NIFTY)).toEqual({ carry: 3, intraday: -1 });
    expect(controller.netQuantitiesOf(NIFTY, 77)).toEqual({ carry: 8, intraday: -1 });
  });

  // The second flash at 1000 ms restarts the timer. The row is still lit at 2000 ms, past the
  // first flash's end at 1600, and goes dark at 2600.
  it('flashes a row for 1.6 s after the last flash', () => {
    vi.useFakeTimers();
    try {
      const { controller } = setUp();
      controller.flash(1);
      vi.advanceTimersByTime(1000);
      controller.flash(1);
      vi.advanceTimersByTime(1000);
      expect(controller.flashKey).toBe(1);
      vi.advanceTimersByTime(600);
      expect(controller.flashKey).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
