/*
 * Renders single log rows and checks what reaches the DOM: the time line, status chip, side badge,
 * figures and the tap. The detail sheet is covered through `logDetailRows` alone, whose labelled
 * values are read without rendering. Both groups vary one shared base row, overriding only the
 * fields a case is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { type LogItemVM } from '../logModels';
import { logDetailRows } from './LogDetailSheet';
import { LogRow } from './LogRow';

import { exchangeDate } from '#/test/exchangeClock';

// Each test gets a new in-memory platform, so nothing stored in one test carries over to the next.
beforeEach(() => setPlatform(createMemoryPlatform()));
afterEach(cleanup);

/**
 * A plain executed buy without the optional fields, so the fallback cases can pass an empty
 * change.
 */
const ROW: LogItemVM = {
  id: 7,
  symbol: 'GOLD',
  createdAt: '15-03-2024 10:20:30',
  side: 'BUY',
  orderType: 'limit',
  qty: 2,
  price: 71250.5,
  status: 'EXECUTED',
  segmentId: 7,
};

describe('LogRow', () => {
  // `textContent` joins the date and time pieces with nothing between them, hence
  // '15-03-202410:20:30'. Text that does not split that way must come through unchanged.
  it.each([
    ['the server form split by a bar', '15-03-2024 10:20:30', '15-03-202410:20:30'],
    ['words whole, as sent', 'not yet', 'not yet'],
    ['no time line for the empty text', '', undefined],
    ['no time line without a time', undefined, undefined],
  ])('shows %s', (_what, createdAt, shown) => {
    const { container } = render(<LogRow row={{ ...ROW, createdAt }} />);
    // When no time element exists the optional chain gives undefined, which is what the last two
    // cases expect.
    expect(container.querySelector('.log-row__time')?.textContent).toBe(shown);
  });

  it.each([
    ['EXECUTED', undefined],
    ['', undefined],
    ['REJECTED', 'loss'],
    ['Pending', 'warningText'],
  ])('status %j: chip %s, its text in upper case', (status, tone) => {
    const { container } = render(<LogRow row={{ ...ROW, status }} />);
    const chip = container.querySelector<HTMLElement>('.log-status-chip');
    // An undefined tone is expected where no chip is drawn: an executed or empty status needs no
    // notice.
    expect(chip?.dataset.tone).toBe(tone);
    if (tone) expect(chip?.textContent).toBe(status.toUpperCase());
  });

  it('an empty side is drawn as a sell, with the order type; units and money figures', () => {
    const { container } = render(<LogRow row={{ ...ROW, side: '', productType: 'intraday' }} />);
    const badge = container.querySelector<HTMLElement>('.log-side-badge')!;
    expect(badge.dataset.side).toBe('sell');
    // The leading space is what remains of the side and type pair when the side is empty; 'limit'
    // is put in upper case.
    expect(badge.textContent).toBe(' LIMIT');
    expect(screen.getByText('INTRADAY')).toBeTruthy();
    expect(screen.getByText('Lot')).toBeTruthy();
    expect(screen.getByText('71,250.50')).toBeTruthy();
  });

  it('opens only where the page lets it', () => {
    const taps: number[] = [];
    const { container, rerender } = render(<LogRow row={ROW} />);
    // Without `onTap` there must be no button at all, so the row offers no false control to
    // keyboard or screen reader users.
    expect(container.querySelector('button')).toBeNull();
    rerender(<LogRow row={ROW} onTap={(row) => taps.push(row.id)} />);
    fireEvent.click(container.querySelector('button')!);
    // The tap must hand back the row itself, here read through its id, and run synchronously
    // within the click.
    expect(taps).toEqual([7]);
  });
});

describe('log details', () => {
  // Looks the value up by its label, so the cases do not depend on row order; an unknown label
  // gives undefined and fails the comparison.
  const valueOf = (row: LogItemVM, label: string, userName = 'Trader One') =>
    logDetailRows(row, userName).find((r) => r.label === label)?.value;

  it.each([
    ['Trade By: a blank creator shows the user', { createdBy: '  ' }, 'Trade By', 'Trader One'],
    ['Trade By: the creator trimmed', { createdBy: ' admin ' }, 'Trade By', 'admin'],
    ['Net Rate: none is a dash', {}, 'Net Rate', '—'],
    ['Net Rate: 0 is a figure', { netRate: 0 }, 'Net Rate', '0.00'],
    ['Trade Date: the order time without a trade time', {}, 'Trade Date', '15-03-2024 · 10:20:30'],
    [
      'Trade Date: the trade time',
      { tradeDate: '16-03-2024 09:00:00' },
      'Trade Date',
      '16-03-2024 · 09:00:00',
    ],
    ['Reason: blank is a dash', { remarks: ' ' }, 'Reason', '—'],
    ['Trade Type of a sell', { side: 'SELL' }, 'Trade Type', 'Sell'],
    ['Device is always a dash', { userIp: '1.2.3.4' }, 'Device', '—'],
  ])('%s', (_what, change, label, value) => {
    // The change is spread last and so overrides the base row.
    expect(valueOf({ ...ROW, ...change }, label)).toBe(value);
  });

  it('a blank creator and no user name shows a dash; epoch seconds read as their real date', () => {
    // The empty name is passed explicitly, since leaving it out would bring in the default 'Trader
    // One'.
    expect(valueOf({ ...ROW, createdBy: '' }, 'Trade By', '')).toBe('—');
    // Shown on the exchange's clock, whatever the runner's zone.
    const seconds = String(exchangeDate(2024, 3, 15, 10, 20, 30).getTime() / 1000);
    // `getTime()` counts milliseconds; dividing by 1000 gives the epoch seconds, sent here as
    // text.
    expect(valueOf({ ...ROW, createdAt: seconds }, 'Order Date')).toBe('15-03-2024 · 10:20:30');
  });
});
