// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SESSION_ENDED } from '#/core/session/sessionRun';
import { SessionValues } from '#/core/session/SessionValues';

import { type ApiSandbox, startApiSandbox } from '../../test/apiSandbox';
import { fetchAllOpenPositions, OPEN_POSITIONS_PATH, type PositionsApi, positionsApi } from './api';
import { isPositionActionSuccess } from './models';
import { PortfolioController } from './PortfolioController';
import { PositionItemVM } from './viewModels';

import { exchangeDate } from '#/test/exchangeClock';
import { fakeLots, fakeQuotes } from '#/test/positionsFakes';

/**
 * One sandbox and one API object serve the whole file; the tests stay independent because the hook
 * before each of them puts the sandbox state back.
 */
let api: ApiSandbox;
let positions: PositionsApi;
/**
 * The client id equals the user id set before each test. The first test expects these same four
 * fields in the body the sandbox received, so `positionsRequestJson` has to pass them on
 * unchanged.
 */
const REQUEST = { dayWise: false, segments: 0, symbol: '', clientId: 42 };

beforeAll(async () => {
  api = await startApiSandbox();
  positions = positionsApi(api.client);
});
afterAll(() => api.close());
// The reset matters because one test closes a position, while another expects all seven open rows.
// The user id is set here too, since the controller in the last test reads it through
// `SessionValues`.
beforeEach(async () => {
  api.sandbox.state.reset('default');
  await api.signIn();
  SessionValues.userId = 42;
});

describe('position calls against the sandbox', () => {
  it('reads the open page, sending the page in the query and the request as the body', async () => {
    const result = await positions.fetchOpenPositions(50, 1, REQUEST);
    if (!result.ok) throw new Error('open positions failed');
    const rows = result.value.content.map((p) => PositionItemVM.fromPosition(p, false));
    // The sign of the net quantity tells a long row from a short one. NIFTY appears twice, so a
    // symbol does not identify a row; the lookup below works because SILVER occurs once.
    expect(rows.map((r) => [r.symbol, r.netQty])).toEqual([
      ['NIFTY', 150],
      ['BANKNIFTY', -60],
      ['RELIANCE', 500],
      ['CRUDEOIL', 3],
      ['TCS', 175],
      ['SILVER', -2],
      ['NIFTY', 75],
    ]);
    expect(rows.find((r) => r.symbol === 'SILVER')).toMatchObject({
      averagePrice: 92_800,
      segmentId: 7,
      qtyUnit: 30,
    });
    // The page numbers were passed as 50 and 1 but are compared as text, because they travel in
    // the query string.
    const [sent] = api.requests(OPEN_POSITIONS_PATH, 'POST');
    expect(sent).toMatchObject({ query: { limit: '50', offset: '1' }, body: REQUEST });
  });

  it('pages through every open position', async () => {
    // With a limit of 4 the seven rows need two pages, 4 then 3, and the short second page ends
    // the paging.
    const result = await fetchAllOpenPositions(positions, 4, REQUEST);
    // A session end or a failed call makes this expression `false`, which has no length, so the
    // assertion fails instead of passing by accident.
    expect(result !== SESSION_ENDED && result.ok && result.value.content).toHaveLength(7);
  });

  it('reads the closed page and the action replies', async () => {
    const closed = await positions.fetchClosedPositions(50, 1, REQUEST);
    if (!closed.ok) throw new Error('closed positions failed');
    const rows = (closed.value.content ?? []).map((p) => PositionItemVM.fromPosition(p, true));
    expect(rows.map((r) => [r.symbol, r.pnlAbsolute])).toEqual([
      ['INFY', 6_000],
      ['GOLDM', -2_500],
    ]);
    expect(rows[0]!.closeTime).toEqual(exchangeDate(2026, 12, 22, 14, 2, 9));

    const open = await positions.fetchOpenPositions(50, 1, REQUEST);
    const id = open.ok ? open.value.content[0]!.id! : 0;
    const done = await positions.closePositions({ clientId: '42', positionId: [id] });
    expect(done.ok && isPositionActionSuccess(done.value)).toBe(true);
    // The refusal arrives as an ok result whose value says FAILED. An ok result therefore means
    // only that a reply was read; whether the action was done is in the reply.
    const refused = await positions.rollOver({ clientId: '42', instrumentName: 'FUTIDX_NIFTY_01JAN2001' });
    expect(refused.ok && refused.value).toMatchObject({ status: 'FAILED' });
  });

  it('gives the dashboard the seeded totals: value − P&L is what the open book cost', async () => {
    const quotes = fakeQuotes();
    // Only the position calls go to the sandbox here; quotes, lots and the rest are fakes or fixed
    // answers.
    const controller = new PortfolioController({
      api: positions,
      quotes: () => quotes.service,
      lotSizes: () => fakeLots(),
      contractsOfSegment: () => Promise.reject(new Error('not used')),
      userId: () => SessionValues.userId,
      accessToken: () => '',
      decodeClaims: () => ({}),
      storedUserName: () => 'trader1',
      storedAccountType: () => 4,
      mapFailure: () => ({ kind: 'UnknownFailure', message: '' }),
      signOutIfSessionExpired: () => {},
      now: () => new Date(),
    });
    await controller.refresh();
    // The dashboard is read after `refresh` has been awaited; the `!` relies on that.
    const summary = controller.dashboard!.summary;
    expect(controller.dashboard!.holdings).toHaveLength(7);
    // Value and P&L both move with the price, so their difference does not depend on the quotes:
    // 10 bought at 100 and now at 110 give 1,100 − 100 = 1,000. The precision of 1 allows a
    // rounding error below 0.05.
    expect(summary.totalValue - summary.totalPnl).toBeCloseTo(17_036_500, 1);
  });
});
