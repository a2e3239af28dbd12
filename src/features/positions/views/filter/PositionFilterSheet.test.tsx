/*
 * Drives the position filter sheet through the real sheet host and modal stack, and checks which
 * filters reach applyFilter. open() shows the sheet for a tab and a starting filter and returns
 * the array that applied filters are pushed to, so an empty array means nothing was applied. Steps
 * that open or close a sheet are followed by frame(), which gives the UI time to settle. The modal
 * stack and the container outlive a test, so the teardown empties both.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';

import { type SegmentService } from '#/features/market/ports';

import { PortfolioTab, type PositionFilter, type PositionItemVM } from '../../models';
import { showPositionFilterSheet } from './PositionFilterSheet';

/**
 * Holds just the members these tests need; the double cast hides the rest of SegmentService, so a
 * newly used member would fail at run time and not in the type check.
 */
const segments = {
  segments: [
    { id: 8, name: 'NSE' },
    { id: 7, name: 'MCX' },
  ],
  tradableSegmentIds: new Set<number>(),
  ensureLoaded: () => Promise.resolve(),
} as unknown as SegmentService;

beforeEach(async () => {
  const memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  // Awaited, so the store is open on this test's own memory before anything renders.
  await kvStore.open(memory.keyValue);
  // The symbol list is virtual: give its scroller a height, as a browser would.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

afterEach(() => {
  // Sheets are closed while SheetHost is still mounted, inside act so that React handles the
  // change, and only then is the tree removed.
  act(() => {
    // The loop walks a copy, because closing an entry can take it out of the list being walked and
    // make the loop skip the next one.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
  vi.restoreAllMocks();
});

/**
 * Waits 20 ms of real time inside act, so timers and promises due by then run and their updates
 * are rendered. With fake timers it would hang until they were advanced.
 */
const frame = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

async function open(tab: PortfolioTab, filter: PositionFilter) {
  const applied: PositionFilter[] = [];
  render(<SheetHost />);
  // The rows carry a symbol and nothing else, and the same three serve as open and closed rows, so
  // the tab is what differs between the tests.
  const rows = ['TCS', 'NIFTY', 'INFY'].map((symbol) => ({ symbol }) as PositionItemVM);
  // Not awaited: the test goes on to work the sheet while it is open, and the frame() below lets
  // it mount.
  void showPositionFilterSheet(
    { theme: undefined },
    {
      tab,
      openRows: rows,
      closedRows: rows,
      currentFilter: () => filter,
      applyFilter: (f) => {
        applied.push(f);
        return Promise.resolve();
      },
    },
    segments,
  );
  await frame();
  return applied;
}

/**
 * Matches the start of the accessible name, since the chosen value follows the label, as in
 * "Segment MCX". It gives null when the field is absent, so a test can assert that too.
 */
const field = (label: string) => screen.queryByRole('button', { name: new RegExp(`^${label}`) });

describe('PositionFilterSheet', () => {
  it('picks a segment and symbols, shows chips for more than one, and "Find" applies the copy', async () => {
    const applied = await open(PortfolioTab.outstanding, { segmentId: 0, symbols: [] });
    expect(field('Order type')).not.toBeNull();
    fireEvent.click(field('Segment')!);
    await frame();
    fireEvent.click(screen.getByRole('option', { name: 'MCX' }));
    await frame();
    expect(field('Segment')).toHaveAccessibleName('Segment MCX');

    fireEvent.click(field('Symbol')!);
    await frame();
    fireEvent.click(screen.getByRole('checkbox', { name: 'TCS' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'INFY' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'NIFTY' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await frame();
    // Three ticked symbols shorten to the first one and the number of the others: "TCS +2".
    expect(field('Symbol')).toHaveAccessibleName('Symbol TCS +2');
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Remove INFY' }));
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'FIND' }));
    await frame();
    // Comparing the whole array also proves that one filter was applied, not one per choice. 7 is
    // the id of MCX, and INFY is gone because its chip was removed.
    expect(applied).toEqual([{ segmentId: 7, symbols: ['TCS', 'NIFTY'] }]);
    expect(screen.queryByText('Filter')).toBeNull();
  });

  it('on Closed has no "Order type"; closing without Find or Clear applies nothing', async () => {
    const applied = await open(PortfolioTab.closed, { segmentId: 0, tradeType: 'BUY', symbols: ['INFY'] });
    expect(field('Order type')).toBeNull();
    // With a single symbol the name has no "+" part and, as checked below, there are no chips to
    // remove.
    expect(field('Symbol')).toHaveAccessibleName('Symbol INFY');
    expect(screen.queryByRole('button', { name: /^Remove / })).toBeNull();
    // Closes the sheet through the stack, pressing neither button, so the empty array below shows
    // that a plain dismissal applies nothing.
    act(() => {
      for (const e of [...modalStack.entries]) modalStack.close(e.id);
    });
    expect(applied).toEqual([]);
  });
});
