/*
 * Opens the new-group and edit sheets in a real sheet host and drives them by taps, typing and
 * Back. A fake controller logs each request as a string and holds the answers to creating and
 * deleting until the test gives them, so the state during a request can be checked. Sheets and
 * their open count are shared by the whole module, so each test ends by closing what is left and
 * bringing the count to zero.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';

import { navigator } from '#/core/navigation/Navigator';

import { modalStack } from '#/design/sheets/ModalStack';
import { openSheetCount } from '#/design/sheets/openSheetCount';
import { SheetHost } from '#/design/sheets/SheetHost';

import { type WatchlistController, type WatchlistSegmentVM } from '../../ports';
import { openEditWatchlistSheet, openNewWatchlistSheet } from './groupSheets';

/**
 * A promise together with the function that settles it from outside.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  // The order of the two properties matters: the promise's callback runs at once and fills
  // `resolve`, which is read only afterwards. The other way round it would still be undefined.
  return { promise: new Promise<T>((r) => (resolve = r)), resolve };
}

/**
 * An ordinary group, which can be deleted; its id 12 shows up in the logged calls.
 */
const BANKING: WatchlistSegmentVM = { id: 12, name: 'Banking', scriptCount: 0, isDefault: false };
/**
 * The default group, for which the sheet offers no delete button.
 */
const FAVOURITES: WatchlistSegmentVM = { id: 11, name: 'Favourites', scriptCount: 3, isDefault: true };

// Only what the sheets use of the controller.
function fakeController(groups: WatchlistSegmentVM[] = [FAVOURITES, BANKING]) {
  // One line per request in the order sent, for example "rename 12 Banks", so a test can also
  // prove that nothing was sent.
  const calls: string[] = [];
  // Observable, so the observer components redraw as they would with the real controller.
  const state = observable({ groups, tabsEditing: false });
  const colors = observable.map<number, number>();
  // `let`, because each answer puts a fresh one in place for the next request.
  let create = deferred<{ error?: string; group?: WatchlistSegmentVM }>();
  let deletion = deferred<boolean>();
  const controller = {
    get groups() {
      return state.groups;
    },
    get tabsEditing() {
      return state.tabsEditing;
    },
    setTabsEditing: (v: boolean) => runInAction(() => (state.tabsEditing = v)),
    groupColorOf: (id: number) => colors.get(id),
    saveGroupColor: (id: number, color: number | undefined) => {
      calls.push(`color ${id} ${String(color)}`);
      // Clearing removes the entry, so `groupColorOf` gives `undefined` again.
      runInAction(() => (color === undefined ? colors.delete(id) : colors.set(id, color)));
      return Promise.resolve();
    },
    createGroup: (name: string) => {
      calls.push(`create ${name}`);
      return create.promise;
    },
    renameGroup: (id: number, name: string) => {
      calls.push(`rename ${id} ${name}`);
      // Renames succeed at once, since no test here looks at a pending or refused one.
      return Promise.resolve(true);
    },
    deleteGroup: (id: number) => {
      calls.push(`delete ${id}`);
      return deletion.promise;
    },
  } as unknown as WatchlistController;
  return {
    controller,
    calls,
    answerCreate: (v: { error?: string; group?: WatchlistSegmentVM }) => {
      // Settles the request already sent, then swaps in a new promise. Without the swap a second
      // create would get the first answer straight away.
      create.resolve(v);
      create = deferred();
    },
    answerDelete: (ok: boolean) => {
      deletion.resolve(ok);
      deletion = deferred();
    },
  };
}

beforeEach(() => {
  render(<SheetHost />);
});

afterEach(async () => {
  act(() => {
    // Goes over a copy, since closing can change the list of entries during the loop.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  // Gives the closing sheets up to 100 ms to count themselves out. A timeout is swallowed here,
  // and the loop below takes the count down by hand, so one test cannot pass a leftover to the
  // next.
  await waitFor(() => expect(openSheetCount.value).toBe(0), { timeout: 100 }).catch(() => undefined);
  while (openSheetCount.value > 0) openSheetCount.decrement();
});

/**
 * The query form gives an empty array when no dialog is open, which the closing checks need; the
 * get form would throw.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * The question is a dialog above another dialog, so it is found through its own text and not by
 * role alone.
 */
const confirmOf = (text: HTMLElement) => text.closest<HTMLElement>('[role="dialog"]')!;

describe('NewWatchlistSheet', () => {
  it('two quick taps on Create send one request; the error shows until the next change', async () => {
    const f = fakeController();
    act(() => void openNewWatchlistSheet(undefined, f.controller));
    const sheet = await screen.findByRole('dialog', { name: 'New watchlist' });
    const field = within(sheet).getByPlaceholderText('e.g. Banking');
    fireEvent.change(field, { target: { value: 'Metals' } });
    const create = within(sheet).getByRole('button', { name: /create/i });
    fireEvent.click(create);
    // The first request has no answer yet, so this tap falls into the running one and must add no
    // call.
    fireEvent.click(create);
    expect(f.calls).toEqual(['create Metals']);
    await act(async () => f.answerCreate({ error: 'A watchlist named "Metals" already exists' }));
    expect(within(sheet).getByRole('alert')).toHaveTextContent('A watchlist named "Metals" already exists');
    fireEvent.change(field, { target: { value: 'Metals2' } });
    // The changed field alone removes the error, before anything is sent again.
    expect(within(sheet).queryByRole('alert')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: /create/i }));
    // Answers the second request, which waits on the promise swapped in by the first answer.
    await act(async () => f.answerCreate({ group: { ...BANKING, id: 20, name: 'Metals2' } }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'New watchlist' })).toBeNull());
  });
});

describe('EditWatchlistSheet', () => {
  it.each([
    [
      'another group of several',
      BANKING,
      [FAVOURITES, BANKING],
      ['Save', 'Reorder tabs', 'Delete watchlist'],
    ],
    ['the default group', FAVOURITES, [FAVOURITES, BANKING], ['Save', 'Reorder tabs']],
    ['the only group', FAVOURITES, [FAVOURITES], ['Save']],
  ])('for %s offers its buttons', async (_, group, groups, labels) => {
    const f = fakeController(groups);
    act(() => void openEditWatchlistSheet(undefined, f.controller, group));
    const sheet = await screen.findByRole('dialog', { name: 'Edit watchlist' });
    const buttons = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('role') !== 'radio')
      .map((b) => b.textContent?.trim().toLowerCase());
    // Compares the order as well as the set. Two groups are needed for "Reorder tabs", and a group
    // that is not the default for "Delete watchlist".
    expect(buttons).toEqual(labels.map((l) => l.toLowerCase()));
  });

  it('a colour alone is stored at once, and Back then closes without asking', async () => {
    const f = fakeController();
    act(() => void openEditWatchlistSheet(undefined, f.controller, BANKING));
    const sheet = await screen.findByRole('dialog', { name: 'Edit watchlist' });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Orange' }));
    // The colour is logged in decimal, so both sides read "color 12 4294935623".
    expect(f.calls).toEqual([`color 12 ${0xffff8447}`]);
    // The name is untouched, so the close check finds nothing to save and closes without a
    // question.
    act(() => void navigator.back());
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });

  it('a typed name makes Back ask; Discard closes with no rename', async () => {
    const f = fakeController();
    act(() => void openEditWatchlistSheet(undefined, f.controller, BANKING));
    const sheet = await screen.findByRole('dialog', { name: 'Edit watchlist' });
    // The spaces check the trimming: the question below must name "Banks".
    fireEvent.change(within(sheet).getByPlaceholderText('Watchlist name'), { target: { value: ' Banks ' } });
    act(() => void navigator.back());
    const ask = confirmOf(await screen.findByText('"Banking" will be renamed to "Banks".'));
    expect(ask).toHaveTextContent('Save name change?');
    fireEvent.click(within(ask).getByRole('button', { name: /discard/i }));
    // Zero dialogs means that the question and the sheet under it have both closed.
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(f.calls).toEqual([]);
  });

  it('a confirmed delete keeps the button busy until the request ends, then closes', async () => {
    const f = fakeController();
    act(() => void openEditWatchlistSheet(undefined, f.controller, BANKING));
    const sheet = await screen.findByRole('dialog', { name: 'Edit watchlist' });
    fireEvent.click(within(sheet).getByRole('button', { name: /delete watchlist/i }));
    const ask = confirmOf(
      await screen.findByText('This removes "Banking" and every script inside it. This cannot be undone.'),
    );
    fireEvent.click(within(ask).getByRole('button', { name: /^delete$/i }));
    // Sent only after the confirmation; the answer is still held back, so the next lines see the
    // sheet in the middle of its request.
    await waitFor(() => expect(f.calls).toEqual(['delete 12']));
    const busy = within(sheet).getByRole('button', { name: /delete watchlist/i });
    // The busy button is given no press handler, and it must also be disabled for the user.
    expect(busy).toBeDisabled();
    await act(async () => f.answerDelete(true));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
  });
});
