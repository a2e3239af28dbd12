/*
 * Mounts VirtualList in a 200 px view with 40 px rows and checks which rows exist, where they are
 * placed and which of them re-render. Each row logs its item's id in the shared `renders` array
 * whenever it draws, so a test empties the array after mounting and then reads only what a price
 * change caused. Scrolling is done by hand: set `scrollTop`, then fire the scroll event.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useLiveRead } from '#/design/live/LiveScope';

import { VirtualList } from './VirtualList';

const ROW = 40;
const VIEW = 200;

type Item = { id: number; price: { value: number } };
/**
 * Only `price` is observable; the item and the array are plain. Changing a price therefore leaves
 * the list's props as they were, and just the observers that read that price can react.
 */
const makeItems = (n: number): Item[] =>
  Array.from({ length: n }, (_, id) => ({ id, price: observable({ value: id }) }));

let renders: number[] = [];
// A row that reads its own live value, as a quote row does.
const PriceRow = observer(function PriceRow({ item }: { item: Item }) {
  // Logged in the render body, so a row that is redrawn with the same figure still counts.
  renders.push(item.id);
  const live = useLiveRead();
  return <span>{`Row ${item.id}: ${live(() => item.price.value)}`}</span>;
});

function List({
  items,
  fixed,
  rowHeight = ROW,
}: {
  items: readonly Item[];
  fixed: boolean;
  rowHeight?: number;
}) {
  return (
    <VirtualList
      items={items}
      rowHeight={rowHeight}
      fixedHeight={fixed}
      overscan={2}
      keyOf={(item) => item.id}
      rowAttributes={(item) => ({ role: 'listitem', 'data-row-id': item.id })}
      renderRow={(item) => <PriceRow item={item} />}
      role="list"
      aria-label="Rows"
      style={{ height: VIEW, overflowY: 'auto' }}
    />
  );
}

/**
 * Ids come back in page order, and rows kept beyond the view are included.
 */
const drawnIds = () =>
  screen.queryAllByRole('listitem').map((row) => Number(row.getAttribute('data-row-id')));

beforeEach(() => {
  renders = [];
  // jsdom lays nothing out: give the scroller the height a browser would.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW);
  // Measured rows come out at their drawn height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW);
});

afterEach(() => {
  // Unmounts while the mocked sizes still hold, then puts the real getters back.
  cleanup();
  vi.restoreAllMocks();
});

describe('VirtualList', () => {
  it.each([
    ['fixed height', true],
    ['measured rows', false],
  ])('%s: draws the rows in view and a few after, none further, and follows a scroll', (_, fixed) => {
    render(<List items={makeItems(100)} fixed={fixed} />);
    // Five rows fill the view; the overscan adds two.
    expect(drawnIds()).toEqual([0, 1, 2, 3, 4, 5, 6]);

    const list = screen.getByRole('list', { name: 'Rows' });
    act(() => {
      // Row 50 starts at 50 * 40 = 2000 px, so rows 50 to 54 fill the view and the overscan of two
      // on both sides gives 48 to 56. At the top there was nothing before row 0 to add.
      list.scrollTop = 50 * ROW;
      fireEvent.scroll(list);
    });
    expect(drawnIds()).toEqual([48, 49, 50, 51, 52, 53, 54, 55, 56]);
    expect(screen.getByText('Row 50: 50').closest('[role="listitem"]')).toHaveStyle({
      transform: `translateY(${50 * ROW}px)`,
    });
  });

  it('a fixed-height row gets its height; a change of one item re-renders only its row', () => {
    const items = makeItems(20);
    render(<List items={items} fixed />);
    expect(screen.getAllByRole('listitem')[0]).toHaveStyle({ height: `${ROW}px`, position: 'absolute' });
    // Drops the entries from mounting, which drew every row kept in the page.
    renders = [];
    act(() => {
      runInAction(() => (items[3]!.price.value = 99));
    });
    expect(renders).toEqual([3]);
    expect(screen.getByText('Row 3: 99')).toBeInTheDocument();
  });

  it('leaves a row kept past the view alone on a change, and draws it fresh once it scrolls in', () => {
    const items = makeItems(20);
    render(<List items={items} fixed />);
    expect(drawnIds()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    renders = [];
    act(() => {
      runInAction(() => {
        // One change for each case: row 2 is in view, row 5 is one past the last visible row and
        // still live, and row 6 is drawn by the overscan but reads its price untracked.
        items[2]!.price.value = 22;
        items[5]!.price.value = 55;
        items[6]!.price.value = 66;
      });
    });
    // Rows 0-4 fill the view; 5 is the one counted in past its edge.
    expect(renders).toEqual([2, 5]);
    expect(screen.getByText('Row 6: 6')).toBeInTheDocument();

    const list = screen.getByRole('list', { name: 'Rows' });
    act(() => {
      // At 120 px the view covers rows 3 to 7, so row 6 turns live, and that switch alone redraws
      // it with the price it missed.
      list.scrollTop = 3 * ROW;
      fireEvent.scroll(list);
    });
    expect(screen.getByText('Row 6: 66')).toBeInTheDocument();
  });

  it('moves and resizes fixed-height rows when they are given a new height (a new text size)', () => {
    const items = makeItems(20);
    const { rerender } = render(<List items={items} fixed />);
    // Same items, so the height is the only thing that changes. At 80 px, 200 / 80 = 2.5 rows fit:
    // rows 0 to 2 show, the overscan adds 3 and 4, and row 3 starts at 240 px.
    rerender(<List items={items} fixed rowHeight={2 * ROW} />);
    const row3 = screen.getByText('Row 3: 3').closest('[role="listitem"]');
    expect(row3).toHaveStyle({ height: `${2 * ROW}px`, transform: `translateY(${3 * 2 * ROW}px)` });
    // Twice as tall: the view holds half as many rows.
    expect(drawnIds()).toEqual([0, 1, 2, 3, 4]);
  });
});
