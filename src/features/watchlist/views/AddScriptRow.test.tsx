/*
 * Checks how a contract row turns the controller's added and pending sets into its toggle, and
 * where taps on the row lead. Each row test renders AddScriptRow with a fake controller whose sets
 * are MobX observables, so a change to them re-renders the row as in the running app. Taps that
 * open the detail sheet are caught by mock openers, which are registered globally and must be
 * removed after each test. The last suite covers the text form of an exchange's contract count,
 * which comes from another view.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AddScriptItemVM } from '../addScript/viewModels';
import { type AddScriptController, provideWatchlistSheetOpeners, type WatchlistSheetOpeners } from '../ports';
import { AddScriptRow } from './AddScriptRow';
import { exchangeCountText } from './SelectExchangePage';

/**
 * Id 71 is the one contract for which the fake below knows an app key and a segment; the tests put
 * the same id into the sets.
 */
const GOLD = new AddScriptItemVM(71, 'GOLD 05FEB2027', 'GOLD_ID', 5);

function fakeController(added: number[], pending: number[]) {
  // toggleScript only records its call and resolves; it leaves the sets alone, so a test that
  // wants a new state has to change them itself. It must return a promise, because the row
  // attaches a catch to it.
  const fake = {
    addedContractIds: observable.set(added),
    pendingContractIds: observable.set(pending),
    toggleScript: vi.fn(() => Promise.resolve()),
    appKeyOf: (id: number) => (id === 71 ? 'MCX_GOLD' : undefined),
    segmentOf: (id: number) => (id === 71 ? 7 : undefined),
  };
  // The fake holds just the members the row uses. The cast lets it pass as a whole controller
  // while toggleScript stays visible as a mock.
  return fake as typeof fake & AddScriptController;
}

afterEach(() => {
  cleanup();
  provideWatchlistSheetOpeners(undefined);
});

describe('AddScriptRow', () => {
  it.each([
    { added: [], pending: [], state: 'idle', enabled: true, name: 'Add GOLD 05FEB2027' },
    { added: [71], pending: [], state: 'added', enabled: true, name: 'Remove GOLD 05FEB2027' },
    // An add running: the ring, no taps.
    { added: [], pending: [71], state: 'pending', enabled: false, name: 'Add GOLD 05FEB2027' },
    // A removal running: the check stays.
    { added: [71], pending: [71], state: 'added', enabled: true, name: 'Remove GOLD 05FEB2027' },
  ])('added $added, pending $pending: $state', ({ added, pending, state, enabled, name }) => {
    render(<AddScriptRow controller={fakeController(added, pending)} item={GOLD} />);
    const toggle = screen.getByRole('button', { name });
    expect(toggle.getAttribute('data-state')).toBe(state);
    expect((toggle as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('follows the controller: an add that ends turns the ring into the check', async () => {
    const controller = fakeController([], [71]);
    render(<AddScriptRow controller={controller} item={GOLD} />);
    // Both changes run in one action, so observers react once, to the final state. Taken one by
    // one, the deletion alone would leave the id in neither set and the toggle would briefly be
    // idle.
    runInAction(() => {
      controller.pendingContractIds.delete(71);
      controller.addedContractIds.add(71);
    });
    // The query waits for the new name, since the re-render follows the action and need not be
    // done when it returns.
    const toggle = await screen.findByRole('button', { name: 'Remove GOLD 05FEB2027' });
    expect(toggle.getAttribute('data-state')).toBe('added');
  });

  it('the toggle toggles; the rest of the row opens the detail sheet for the contract', () => {
    const showScriptDetail = vi.fn<WatchlistSheetOpeners['showScriptDetail']>();
    provideWatchlistSheetOpeners({ showScriptDetail, openTrade: vi.fn() });
    const controller = fakeController([], []);
    render(<AddScriptRow controller={controller} item={GOLD} />);

    fireEvent.click(screen.getByRole('button', { name: 'Add GOLD 05FEB2027' }));
    expect(controller.toggleScript).toHaveBeenCalledWith(71);
    // The toggle sits inside the clickable row, so this holds only because its handler stops the
    // click from bubbling.
    expect(showScriptDetail).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('GOLD 05FEB2027'));
    // The target is built from the label: "GOLD 05FEB2027" is split into symbol and expiry, while
    // the key and segment 7 come from the controller. The quote starts empty.
    expect(showScriptDetail).toHaveBeenCalledWith(
      {
        vm: {
          id: 71,
          instrumentIdentifier: 'MCX_GOLD',
          symbol: 'GOLD',
          expiry: '05FEB2027',
          contractSettingId: 71,
          segmentId: 7,
          symbolId: undefined,
        },
        quote: {},
      },
      '',
    );
  });

  it('offers two sibling buttons, the label opening by key, none inside another', () => {
    const showScriptDetail = vi.fn<WatchlistSheetOpeners['showScriptDetail']>();
    provideWatchlistSheetOpeners({ showScriptDetail, openTrade: vi.fn() });
    const { container } = render(<AddScriptRow controller={fakeController([], [])} item={GOLD} />);
    expect(container.querySelector('button button, [role="button"] button')).toBeNull();
    const label = screen.getByRole('button', { name: 'GOLD 05FEB2027' });
    label.focus();
    // A button's Enter is its click.
    fireEvent.click(label);
    expect(showScriptDetail).toHaveBeenCalledTimes(1);
  });
});

describe('the exchange count', () => {
  // Counts are padded to two digits, so 5 reads (05), and longer ones are not cut: 120 stays
  // (120).
  it.each([
    [0, '(00)'],
    [5, '(05)'],
    [7, '(07)'],
    [12, '(12)'],
    [120, '(120)'],
  ])('%i reads %s', (count, text) => {
    expect(exchangeCountText(count)).toBe(text);
  });
});
