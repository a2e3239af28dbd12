// TOTAL P/L, the rows and realised at one moment, with the quotes held still: the rows the
// positions screen lists and the holdings the dashboard lists must add up, with realised, to the
// total both screens show, whatever the pushed unrealised figure (which lags the quotes) says.
import { failureMessageForStatus } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

import { type AccountSocketService, type AccountSummary, type QuoteSnapshot } from '#/features/market/ports';

import { type ClosedPosition, type OutstandingPosition } from './models';
import { PortfolioController } from './PortfolioController';
import { PositionsController } from './PositionsController';
import { portfolioSummaryFromAccount } from './rules';

import {
  contractsAnswer,
  fakeLots,
  fakePositionsApi,
  fakeQuotes,
  fakeSegments,
  type PositionsServer,
} from '#/test/positionsFakes';

/**
 * These keys join a position's instrument to its entry in QUOTES, so both must use the same
 * constant.
 */
const NIFTY = 'FUTIDX_NIFTY_25JAN24';
const BANK = 'FUTIDX_BANKNIFTY_25JAN24';
const CRUDE = 'FUTCOM_CRUDEOIL_19JAN24';
const TCS = 'FUTSTK_TCS_25JAN24';

/**
 * No qtyUnit, so the row's unit becomes 1 and netQty counts units. The gain is 23,509.95 − 23,500
 * = 9.95 on each of 150.
 */
const carryLong: OutstandingPosition = {
  id: 1,
  symbol: 'NIFTY',
  instrument: NIFTY,
  segmentId: 8,
  contractId: 11,
  productType: 'CARRY',
  netQty: 150,
  buyQty: 150,
  buyNetPrice: 23_500,
};
/**
 * The negative netQty makes the ask the exit price and sellNetPrice the average; the price fell,
 * so (50,580.2 − 50,600) × −60 is a gain.
 */
const intradayShort: OutstandingPosition = {
  id: 2,
  symbol: 'BANKNIFTY',
  instrument: BANK,
  segmentId: 8,
  contractId: 12,
  productType: 'INTRADAY',
  netQty: -60,
  sellQty: 60,
  sellNetPrice: 50_600,
};
// 3 lots of 100.
const lots: OutstandingPosition = {
  id: 3,
  symbol: 'CRUDEOIL',
  instrument: CRUDE,
  segmentId: 7,
  contractId: 13,
  qtyUnit: 100,
  productType: 'CARRY',
  netQty: 3,
  buyQty: 3,
  buyNetPrice: 6_000,
};
// Bought 350, sold 175 at +30: 5,250 of it realised, 175 still open.
const partlyClosed: OutstandingPosition = {
  id: 4,
  symbol: 'TCS',
  instrument: TCS,
  segmentId: 8,
  contractId: 14,
  productType: 'CARRY',
  netQty: 175,
  buyQty: 350,
  buyNetPrice: 4_100,
  sellQty: 175,
  sellNetPrice: 4_130,
};
// Closed this morning, in profit by 400 × 15 = 6,000.
const closedToday: ClosedPosition = {
  id: 5,
  symbol: 'INFY',
  productType: 'INTRADAY',
  buyQty: 400,
  buyNetPrice: 1_900,
  sellQty: 400,
  sellNetPrice: 1_915,
  netQty: 0,
  netProfileLoss: 6_000,
  ctime: '10-01-24 10:15:00',
};

/**
 * Bid and ask differ from ltp in each quote, so valuing at the last price would show: NIFTY would
 * give 150 × 10 = 1,500, not 1,492.50.
 */
const QUOTES: Record<string, QuoteSnapshot> = {
  [NIFTY]: { ltp: 23_510, bid: 23_509.95, ask: 23_510.05 },
  [BANK]: { ltp: 50_580, bid: 50_579.8, ask: 50_580.2 },
  [CRUDE]: { ltp: 5_990, bid: 5_989, ask: 5_991 },
  [TCS]: { ltp: 4_150, bid: 4_149.9, ask: 4_150.1 },
};

/**
 * Plays the account figures the server pushes. Equity follows both arguments: 5,250 realised and
 * 9,999 unrealised give 535,249.
 */
const summary = (realised: number, unrealised: number): AccountSummary => ({
  realisticProfitLoss: realised,
  unRealisticProfitLoss: unrealised,
  credit: 520_000,
  usedCredit: 0,
  remainingCredit: 520_000,
  equity: 520_000 + realised + unrealised,
});

/**
 * Runs both real controllers against one fake server, one quote source and one account, then
 * returns the row sum, the holdings sum and the headline figures. The quotes are ticked before
 * either controller loads and not again, so the sums cannot differ through timing.
 */
async function sample(open: OutstandingPosition[], closed: ClosedPosition[], pushed: AccountSummary) {
  const server: PositionsServer = { open, closed, calls: [] };
  const quotes = fakeQuotes();
  for (const [key, quote] of Object.entries(QUOTES)) quotes.tick(key, quote);
  const account: AccountSocketService = { summary: pushed, start: () => {}, stop: () => {} };
  const common = {
    api: fakePositionsApi(server),
    // Both controllers get this same service, so a position's row and its holding see one price.
    quotes: () => quotes.service,
    lotSizes: () => fakeLots(),
    contractsOfSegment: () => Promise.resolve(contractsAnswer([])),
    mapFailure: (e: ApiError) => failureMessageForStatus(e.statusCode, e.message),
    signOutIfSessionExpired: () => {},
  };
  const positions = new PositionsController({
    ...common,
    accountSocket: () => account,
    segments: () => fakeSegments,
    currentUserId: () => 42,
  });
  const portfolio = new PortfolioController({
    ...common,
    userId: () => 42,
    accessToken: () => '',
    decodeClaims: () => ({}),
    storedUserName: () => '',
    storedAccountType: () => 0,
    // Months count from 0: this is noon on 10 January 2024, the day in closedToday's ctime.
    now: () => new Date(2024, 0, 10, 12, 0),
  });
  // Each load is awaited, because the sums below read the rows and the dashboard as they stand.
  await positions.refresh();
  await positions.loadClosedPositions();
  await portfolio.refresh();
  // A row without a live figure turns the sum into NaN, which fails toBeCloseTo; adding 0 would
  // hide the missing price. An empty list still sums to 0.
  const rows = positions.openRows.reduce((sum, row) => sum + (positions.pnlOf(row) ?? NaN), 0);
  const holdings = (portfolio.dashboard?.holdings ?? []).reduce(
    (sum, h) => sum + (portfolio.holdingFigures(h).pnl ?? NaN),
    0,
  );
  // Of positions, the rule reads only liveUnrealisedPnl, and prefers it to the account's figure.
  return { positions, account, rows, holdings, figures: portfolioSummaryFromAccount(account, positions) };
}

// Each row at its exit price (the bid long, the ask short):
// NIFTY 150 × 9.95 = 1,492.50; BANKNIFTY −60 × (50,580.20 − 50,600) = 1,188;
// CRUDEOIL 3 × 100 × (5,989 − 6,000) = −3,300; TCS 175 × 49.9 = 8,732.50.
const cases: [string, OutstandingPosition[], ClosedPosition[], number, number][] = [
  ['carry long alone', [carryLong], [], 0, 1_492.5],
  ['intraday short and carry long', [carryLong, intradayShort], [], 0, 2_680.5],
  ['lots', [lots], [], 0, -3_300],
  ['a partly closed row: its closed part is realised', [partlyClosed], [], 5_250, 8_732.5],
  [
    'a position closed today beside intraday and carry rows',
    [carryLong, intradayShort, lots, partlyClosed],
    [closedToday],
    11_250,
    8_113,
  ],
  ['nothing open, only a closed row', [], [closedToday], 6_000, 0],
  ['nothing at all', [], [], 0, 0],
];

// The mixed case traced: 1,492.5 + 1,188 − 3,300 + 8,732.5 = 8,113 unrealised and 5,250 + 6,000 =
// 11,250 realised, so the total is 19,363.
describe('TOTAL P/L = the rows + realised, at fixed quotes', () => {
  it.each(cases)('%s', async (_, open, closed, realised, unrealised) => {
    // The pushed unrealised was sampled at other prices 10 s ago.
    const { rows, holdings, figures } = await sample(open, closed, summary(realised, 9_999));
    // Products such as 150 × 9.95 carry binary rounding, hence toBeCloseTo; realised is passed
    // through without arithmetic and can be compared exactly.
    expect(rows).toBeCloseTo(unrealised, 6);
    expect(holdings).toBeCloseTo(unrealised, 6);
    expect(figures.realisedPnl).toBe(realised);
    expect(figures.unrealisedPnl).toBeCloseTo(unrealised, 6);
    // Had the pushed 9,999 been used, the first case would total 9,999 instead of 1,492.5.
    expect(figures.totalPnl).toBeCloseTo(rows + realised, 6);
  });

  it('a list filtered by segment is not the whole book: the pushed unrealised counts', async () => {
    // The pushed figure equals the sum of the two rows, 1,492.5 − 3,300 = −1,807.5, so the total
    // must stay the same when the filter takes the live figure away.
    const { positions, account } = await sample([carryLong, lots], [], summary(0, -1_807.5));
    expect(positions.liveUnrealisedPnl).toBeCloseTo(-1_807.5, 6);
    // Only the CRUDEOIL position is in segment 7; its −3,300 alone must not pass for the P&L of
    // the whole book.
    await positions.applyFilter({ segmentId: 7, symbols: [] });
    expect(positions.liveUnrealisedPnl).toBeUndefined();
    expect(portfolioSummaryFromAccount(account, positions).totalPnl).toBe(-1_807.5);
  });
});
