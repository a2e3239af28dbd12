/*
 * Opens the real picker sheets through `SheetHost` and checks both what the user sees and what the
 * returned promise resolves to. Each test gets a fresh in-memory platform, whose haptics log is
 * read back to count pulses. The host has to be rendered before a sheet is shown, and a short wait
 * lets the sheet appear before it is queried. The first group covers the picker over items,
 * including a source that changes while open; the second covers the picker over plain names.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';

import { type SymbolChoice, type SymbolPickerSource } from './SymbolPickerModel';
import { showSymbolNamesPickerSheet, showSymbolPickerSheet } from './SymbolPickerSheet';

let memory: MemoryPlatform;
/**
 * Reads `memory` at the time of the call, so it reports the pulses of the current test's platform,
 * in order.
 */
const kinds = () => memory.haptics.calls.map((c) => c.args.kind);

const GOLD = { id: 1, name: 'GOLD' };
const SILVER = { id: 2, name: 'SILVER' };
/**
 * Its name contains "GOLD", so a search for "goldm" must keep this item and hide the shorter name.
 */
const GOLD_MINI = { id: 3, name: 'GOLDM' };
// A second contract of one name: selection is by name.
const GOLD_NEXT = { id: 4, name: 'GOLD' };

beforeEach(async () => {
  memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  // The list is virtual: give its scroller a height, as a browser would, so rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
});

// Sheets left open are closed while their host is still mounted, and only then is the tree
// removed. The entries are copied first because closing may change the list being walked.
afterEach(() => {
  act(() => {
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
  // Puts the real `clientHeight` getter back, which `beforeEach` replaces for the virtual list.
  vi.restoreAllMocks();
});

async function open(source: SymbolPickerSource, selected: string[] = []) {
  render(<SheetHost />);
  const result = showSymbolPickerSheet({ theme: undefined }, source, selected);
  // Waits 20 ms of real time inside `act`, so the sheet's opening updates are applied before the
  // test queries it.
  await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
  // Wrapped: an async function would otherwise wait for the sheet to close.
  return { result };
}

/**
 * Items of one name give several boxes with the same label; `index` picks among them in list
 * order.
 */
const box = (name: string, index = 0) => screen.getAllByRole('checkbox', { name })[index]!;
/**
 * Returns the state of every box with that name, so a test can see that namesakes change together.
 */
const ticked = (name: string) =>
  screen.getAllByRole('checkbox', { name }).map((b) => b.getAttribute('aria-checked'));
const search = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Search symbols…' }), { target: { value: text } });
const names = () => screen.queryAllByRole('checkbox').map((b) => b.getAttribute('aria-label'));

describe('SymbolPickerSheet', () => {
  it('with nothing ticked shows back and "Done" only; "Done" answers an empty list, back answers none', async () => {
    const { result: done } = await open({ loading: false, items: [GOLD, SILVER] });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByText(/selected$/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(done).resolves.toEqual([]);
    expect(kinds()).toEqual(['light']);

    // Removes the first host before `open` renders another. The platform is kept, so the pulse log
    // carries on and the later check expects both pulses.
    cleanup();
    const { result: back } = await open({ loading: false, items: [GOLD, SILVER] }, ['GOLD']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // GOLD was ticked on opening, yet back resolves to `undefined`: leaving this way gives no
    // answer, which differs from the empty list of "Done".
    await expect(back).resolves.toBeUndefined();
    expect(kinds()).toEqual(['light', 'selection']);
  });

  it('ticks by name, keeps hidden ticks through a search, and answers every ticked item in list order', async () => {
    const { result: done } = await open({ loading: false, items: [GOLD, SILVER, GOLD_MINI, GOLD_NEXT] }, [
      'SILVER',
      'GONE',
    ]);
    expect(ticked('SILVER')).toEqual(['true']);
    // SILVER is listed and GONE is not, but the count is the number of ticked names, so it shows
    // 2.
    expect(screen.getByText('2 selected')).toBeInTheDocument();

    // Taps the second GOLD box. One name is added to the selection, so both boxes turn on and the
    // count rises by one, from 2 to 3.
    fireEvent.click(box('GOLD', 1));
    expect(ticked('GOLD')).toEqual(['true', 'true']);
    expect(screen.getByText('3 selected')).toBeInTheDocument();

    // The query is trimmed and lower-cased to "goldm", which matches GOLDM but not GOLD.
    search('  gOlDm ');
    expect(names()).toEqual(['GOLDM']);
    // A tap on the row (not the box) toggles too.
    fireEvent.click(screen.getByText('GOLDM'));
    expect(ticked('GOLDM')).toEqual(['true']);
    // One pulse per toggle, from the box or the row.
    expect(kinds()).toEqual(['selection', 'selection']);

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // "GONE" matches no item and is dropped; SILVER stays though the search hides it.
    await expect(done).resolves.toEqual([GOLD, SILVER, GOLD_MINI, GOLD_NEXT]);
  });

  it('"Clear" unticks everything and hides itself and the count', async () => {
    const { result: done } = await open({ loading: false, items: [GOLD, SILVER] }, ['GOLD', 'SILVER']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The first row still exists after "Clear"; only its tick has gone.
    expect(ticked('GOLD')).toEqual(['false']);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(kinds()).toEqual(['selection']);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(done).resolves.toEqual([]);
  });

  it.each([
    ['nothing listed', [], '', 'No symbols available'],
    ['a query of spaces keeps its spaces', [], '  ', 'No symbols match "  "'],
    ['no name matches', [GOLD], 'zinc', 'No symbols match "zinc"'],
  ])('%s', async (_, items: SymbolChoice[], query, text) => {
    await open({ loading: false, items });
    // An empty query is the field's starting state, so there is nothing to type in that case.
    if (query !== '') search(query);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('a query of spaces lists every item', async () => {
    await open({ loading: false, items: [GOLD, SILVER] });
    // For filtering, the spaces trim to an empty query and all items pass. The empty-body message
    // tests the untrimmed text instead, which is why the table above expects the spaces to be
    // quoted.
    search('   ');
    expect(names()).toEqual(['GOLD', 'SILVER']);
  });

  it('follows its source while open: items replace the placeholder, ticks and the typed search stay', async () => {
    // A MobX observable, so changing its fields redraws the open sheet without opening it again.
    const source = observable({ loading: true, items: [] as SymbolChoice[] });
    const { result: done } = await open(source, ['SILVER']);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // Typed while nothing is listed yet; of the three items that arrive later only SILVER contains
    // "il".
    search('il');

    // Both fields change in one action, so observers do not see loading finished with the old,
    // empty items.
    act(() =>
      runInAction(() => {
        source.loading = false;
        source.items = [GOLD, SILVER, GOLD_MINI];
      }),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(names()).toEqual(['SILVER']);
    const list = screen.getByRole('list', { name: 'Symbols' });
    expect(within(list).getByRole('checkbox', { name: 'SILVER' })).toHaveAttribute('aria-checked', 'true');
    // GOLDM does not match "il", so the search is emptied to bring its box back before the tap.
    search('');
    fireEvent.click(box('GOLDM'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(done).resolves.toEqual([SILVER, GOLD_MINI]);
  });
});

describe('showSymbolNamesPickerSheet', () => {
  it('answers the ticked names in ticking order, unlisted ones included; a re-ticked name goes last', async () => {
    render(<SheetHost />);
    const done = showSymbolNamesPickerSheet(
      { theme: undefined },
      ['CRUDEOIL', 'NIFTY', 'TCS'],
      ['GONE', 'TCS'],
    );
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    expect(ticked('TCS')).toEqual(['true']);
    fireEvent.click(box('NIFTY'));
    // Unticks TCS, which was ticked on opening; the second tap below adds it again at the end. The
    // selection goes from GONE, TCS to GONE, NIFTY, CRUDEOIL, TCS.
    fireEvent.click(box('TCS'));
    fireEvent.click(box('CRUDEOIL'));
    fireEvent.click(box('TCS'));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(done).resolves.toEqual(['GONE', 'NIFTY', 'CRUDEOIL', 'TCS']);
  });

  it('back answers none', async () => {
    render(<SheetHost />);
    const done = showSymbolNamesPickerSheet({ theme: undefined }, [], []);
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    // With no names at all the body is the message for an empty list, and back still works.
    expect(screen.getByRole('status').textContent).toBe('No symbols available');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(done).resolves.toBeUndefined();
  });
});
