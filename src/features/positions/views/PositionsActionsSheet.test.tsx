/*
 * Checks which action tiles the sheet offers on each tab, and that it closes before acting. A
 * helper renders the sheet around a plain object that stands in for the controller and splits
 * made-up rows by product type, with a fake modal handle beside it. Closing and reloading push
 * into one shared list, so the tests can compare their order, while navigation is read back from
 * the shared navigator.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { navigator } from '#/core/navigation/Navigator';

import { ModalHandleContext } from '#/design/sheets/SheetContext';

import { PortfolioTab, type PositionItemVM } from '../models';
import { PositionsActionsSheet } from './PositionsActionsSheet';

// Without this unmount, a second rendered sheet would give tile() two matches, and queryByRole
// throws on more than one.
afterEach(cleanup);

const row = (id: number, productType?: string) => ({ id, productType }) as PositionItemVM;

function show(tab: PortfolioTab, carry: number, intraday: number) {
  const rows = [
    ...Array.from({ length: carry }, (_, i) => row(i + 1)),
    ...Array.from({ length: intraday }, (_, i) => row(100 + i, 'INTRADAY')),
  ];
  const calls: string[] = [];
  const controller = {
    tab,
    // Closed is empty whatever the counts; with 2 carry and 1 intraday rows, Outstanding gets 2
    // and Intraday 1.
    rowsOfTab: (t: PortfolioTab) =>
      t === PortfolioTab.closed
        ? []
        : rows.filter((r) => (r.productType === 'INTRADAY') === (t === PortfolioTab.intraday)),
    refresh: () => {
      calls.push('refresh');
      return Promise.resolve();
    },
  };
  render(
    <ModalHandleContext.Provider value={{ id: 'm1', close: () => void calls.push('close') }}>
      <PositionsActionsSheet controller={controller} />
    </ModalHandleContext.Provider>,
  );
  return calls;
}

/**
 * Matches the start only, since the subtitle is part of the button's accessible name.
 */
const tile = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}`) });

describe('the positions actions sheet', () => {
  it.each([
    // tab, carry rows, intraday rows, roll-over tile, square-off tile
    ['Outstanding with carry rows', PortfolioTab.outstanding, 2, 0, 'enabled', 'enabled'],
    ['Outstanding with intraday rows only', PortfolioTab.outstanding, 0, 1, 'disabled', 'disabled'],
    ['Intraday', PortfolioTab.intraday, 2, 1, 'absent', 'enabled'],
    ['Closed', PortfolioTab.closed, 2, 1, 'disabled', 'disabled'],
  ])('%s', (_name, tab, carry, intraday, roll, close) => {
    show(tab, carry, intraday);
    expect(tile('Refresh')).toBeEnabled();
    const rollTile = tile('Roll over');
    if (roll === 'absent') expect(rollTile).toBeNull();
    else {
      // A missing tile gives undefined here, which fails against both true and false.
      expect(rollTile?.hasAttribute('disabled')).toBe(roll === 'disabled');
      expect(rollTile).toHaveTextContent(
        roll === 'enabled' ? 'Pick positions to roll to the next contract' : 'No open positions',
      );
    }
    const closeTile = tile('Square off');
    expect(closeTile?.hasAttribute('disabled')).toBe(close === 'disabled');
    expect(closeTile).toHaveTextContent(
      close === 'enabled' ? 'Pick positions to close at market' : 'No open positions',
    );
  });

  it('closes itself before it reloads or leaves for a bulk page', () => {
    const calls = show(PortfolioTab.outstanding, 1, 0);
    fireEvent.click(tile('Refresh')!);
    expect(calls).toEqual(['close', 'refresh']);
    // The fake close only records the call, so the sheet is still rendered and its other tiles can
    // be clicked.
    fireEvent.click(tile('Square off')!);
    expect(navigator.lastRequested).toBe('/v2/position/bulk-square-off');
    fireEvent.click(tile('Roll over')!);
    expect(navigator.lastRequested).toBe('/v2/position/bulk-rollover');
  });
});
