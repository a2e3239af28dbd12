/*
 * Renders the closed position sheet over a fills request that the test settles by hand, and checks
 * the summary, the toggle row and the trade lists. open() returns the symbols asked for and an
 * answer function, so a test decides when loading ends. Until answer has been awaited the toggle
 * reads "Loading trades…" and is disabled. An in-memory platform with reduced motion is installed
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { onTint } from '#/design/theme/onTint';

import { type PositionItemVM } from '../../models';
import { EMPTY_POSITION_FILLS, type OrderLog, type PositionFills } from '../../orderLogs';
import { ClosedPositionSheet } from './ClosedPositionSheet';

import { exchangeDate } from '#/test/exchangeClock';

/**
 * The figures agree with each other: 400 × (1915 − 1900) = 6000. The sheet shows pnlAbsolute as
 * given and does not compute it, so a changed price here needs a changed P&L by hand.
 */
const ROW: PositionItemVM = {
  id: 9007,
  symbol: 'INFY',
  expiry: '30DEC',
  netQty: 0,
  averagePrice: 0,
  pnlAbsolute: 6000,
  isClosed: true,
  instrumentKey: '',
  segmentId: 8,
  contractId: 0,
  buyNetPrice: 1900,
  sellNetPrice: 1915,
  buyQty: 400,
  sellQty: 400,
  qtyUnit: 1,
  closeTime: exchangeDate(2026, 12, 22, 14, 2, 9),
  productType: 'CARRY',
};

/**
 * rate fills both orderPrice and netRate, and odate also fills createdOn, so these tests cannot
 * tell which field of a pair is displayed.
 */
const log = (id: number, buySell: string, qty: number, rate: number, odate: string): OrderLog => ({
  id,
  segment: 'NSE',
  symbol: 'INFY',
  buySell,
  orderType: 'MARKET',
  lotQuantity: qty,
  orderPrice: rate,
  netRate: rate,
  userIp: '',
  remarks: undefined,
  createdBy: 'trader1',
  createdOn: odate,
  odate,
  productType: 'CARRY',
});

beforeEach(() => {
  const memory = createMemoryPlatform();
  // Set before setPlatform installs the platform, so components see reduced motion from their
  // first render.
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
});

afterEach(cleanup);

function open(row: PositionItemVM = ROW, strict = false) {
  let answer: (fills: PositionFills) => void = () => {};
  // Does nothing until a request is made; fillsForSymbol then replaces it with that request's
  // resolver.
  const asked: string[] = [];
  const positions = {
    fillsForSymbol: (symbol: string) => {
      asked.push(symbol);
      // Just the latest resolver is kept, so a second request would leave the first one pending
      // for good.
      return new Promise<PositionFills>((r) => (answer = r));
    },
  };
  const sheet = <ClosedPositionSheet row={row} positions={positions} />;
  render(strict ? <StrictMode>{sheet}</StrictMode> : sheet);
  // The arrow reads answer when it is called, so it gets the resolver stored during the render and
  // not the initial no-op. The async act lets the updates that follow the resolved promise finish
  // before the test goes on.
  return { asked, answer: (fills: PositionFills) => act(async () => answer(fills)) };
}

/**
 * A function, so each use queries the current DOM. The pattern fits all four texts of the row, as
 * each contains "trades".
 */
const toggle = () => screen.getByRole('button', { name: /trades/ });
/**
 * Scoped to the summary, because a figure such as 1,915.00 also appears among the fills once they
 * are open.
 */
const summary = () => within(screen.getByRole('region', { name: 'Summary' }));

describe('ClosedPositionSheet', () => {
  it('shows the side and the summary; loads the fills once; lists them newest first by side', async () => {
    const { asked, answer } = open();
    expect(screen.getByRole('heading', { name: 'INFY 30DEC' })).toBeInTheDocument();
    expect(screen.getByText('BUY · CLOSED')).toBeInTheDocument();
    expect(summary().getByText('Exit Time').nextSibling).toHaveTextContent('22-12-2026 · 14:02:09');
    expect(summary().getByText('Buy Qty').nextSibling).toHaveTextContent('400');
    expect(summary().getByText('Sell Avg. Price').nextSibling).toHaveTextContent('1,915.00');
    expect(summary().getByText('Realized P&L').nextSibling).toHaveTextContent('+6,000.00');
    expect(toggle()).toHaveTextContent('Loading trades…');
    expect(toggle()).toBeDisabled();

    // The logs are deliberately out of order: buys of the 20th and the 21st with a sell between
    // them. Newest first must put the 250 of the 21st above the 150 of the 20th.
    await answer({
      ...EMPTY_POSITION_FILLS,
      logs: [
        log(1, 'BUY', 150, 1899, '20-12-2026 10:05:00'),
        log(2, 'SELL', 400, 1915, '22-12-2026 14:02:09'),
        log(3, 'BUY', 250, 1900.67, '21-12-2026 11:30:00'),
      ],
    });
    expect(toggle()).toHaveTextContent('View all trades');
    // The arrival of the fills alone does not open the list; it takes the tap below.
    expect(screen.queryByRole('region', { name: 'BUY FILLS' })).toBeNull();
    fireEvent.click(toggle());
    const buys = within(screen.getByRole('region', { name: 'BUY FILLS' }));
    // textContent joins neighbouring elements without a space, so "1,900.6721-12-2026" is the
    // price 1,900.67 followed by the date 21-12-2026. The time is shown without its seconds.
    expect(buys.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '+250 @ 1,900.6721-12-2026 · 11:30MARKET',
      '+150 @ 1,899.0020-12-2026 · 10:05MARKET',
    ]);
    const sells = within(screen.getByRole('region', { name: 'SELL FILLS' }));
    // The sign is the minus character "−", not a hyphen, and must match the one FillRow writes.
    expect(sells.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '−400 @ 1,915.0022-12-2026 · 14:02MARKET',
    ]);
    expect(toggle()).toHaveTextContent('Hide all trades');
    fireEvent.click(toggle());
    expect(screen.queryByRole('region', { name: 'BUY FILLS' })).toBeNull();
    // Showing and hiding the list must not ask again, so the symbol is recorded once for the whole
    // test.
    expect(asked).toEqual(['INFY']);
  });

  it('under StrictMode asks once and shows the answer, for the remount joins the first load', async () => {
    // StrictMode runs the effect, its cleanup and the effect again on one model: open, dispose,
    // open. A single recorded symbol shows that the second open started no new request, and the
    // text below shows that the dispose between them did not lose the answer.
    const { asked, answer } = open(ROW, true);
    await answer({ ...EMPTY_POSITION_FILLS, logs: [log(1, 'BUY', 150, 1899, '20-12-2026 10:05:00')] });
    expect(asked).toEqual(['INFY']);
    expect(toggle()).toHaveTextContent('View all trades');
  });

  it('with no fills reads "No trades found" and cannot be tapped', async () => {
    const { answer } = open();
    await answer(EMPTY_POSITION_FILLS);
    expect(toggle()).toHaveTextContent('No trades found');
    expect(toggle()).toBeDisabled();
  });

  it('a sell-side row with a loss: "SELL · CLOSED", no "+", the loss colour, dashes for what is missing', () => {
    // A buy price of 0 is what makes the row sell-side. It also turns the average into a dash,
    // while the quantity of 0 still goes through the number format.
    open({ ...ROW, buyNetPrice: 0, buyQty: 0, pnlAbsolute: -250, closeTime: undefined, segmentId: 7 });
    expect(screen.getByText('SELL · CLOSED')).toBeInTheDocument();
    const pnl = summary().getByText('Realized P&L').nextSibling as HTMLElement;
    // Anchored at both ends, since a plain string matches any part of the text and would let
    // "+-250.00" pass.
    expect(pnl).toHaveTextContent(/^-250\.00$/);
    expect(pnl.style.color).toBe(onTint('var(--c-loss)'));
    expect(summary().getByText('Exit Time').nextSibling).toHaveTextContent('—');
    expect(summary().getByText('Buy Avg. Price').nextSibling).toHaveTextContent('—');
    // Segment 7 counts in lots.
    expect(summary().getByText('Buy Lot')).toBeInTheDocument();
  });
});
