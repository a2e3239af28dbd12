/*
 * Runs both picker selections against a real `WatchlistScreenController` whose network, socket and
 * pin dependencies are stubs, so the ticks, the collected ids and the controller's SELECT ALL flag
 * are checked together. Each test gets its controller from `loaded`, which waits for two rows,
 * then builds a selection, starts it and looks at what reaches the stubbed `addScripts` or
 * `removeScripts`.
 */
import { describe, expect, it, vi } from 'vitest';

import { success } from '#/core/network/result';

import { type Contract } from '#/features/market/ports';

import { AddScriptSelection, EditWatchlistSelection } from './pickerSelections';
import { SegmentScript, type SegmentScriptsPage } from './segmentScripts';
import { WatchlistScreenController, type WatchlistScreenDeps } from './WatchlistScreenController';

const contract = (id: number, symbol: string): Contract => ({
  id,
  symbol,
  scriptExpiry: `${symbol} 30JAN`,
  identifierName: `FUTIDX_${symbol}`,
  symbolId: id,
});

/**
 * `over` is spread last, so a test can replace any stub. The rows have ids 1 and 2 and contract
 * ids 501 and 502, while the contracts on offer are 501 and 503: 501 alone is in both lists.
 */
async function loaded(over: Partial<WatchlistScreenDeps> = {}) {
  const deps: WatchlistScreenDeps = {
    fetchOpenPositionContractIds: async () => success([]),
    fetchSegments: async () => success([{ id: 8, name: 'NSE Future' }]),
    fetchSegmentScripts: async (): Promise<ReturnType<typeof success<SegmentScriptsPage>>> =>
      success({
        content: [
          new SegmentScript(1, 'NIFTY 30JAN', 'FUTIDX_NIFTY', 8, 501, 1),
          new SegmentScript(2, 'GOLD 30JAN', 'FUTCOM_GOLD', 8, 502, 2),
        ],
      }),
    fetchContracts: async () => success([contract(501, 'NIFTY'), contract(503, 'BANKNIFTY')]),
    addScripts: vi.fn(async () => success({ message: 'Script added to watchlist' })),
    removeScripts: vi.fn(async () => success({})),
    socket: { hasChannel: true, connect: vi.fn(), latestQuotes: () => [], onQuotes: () => () => undefined },
    socketUrl: () => '',
    subscribeWatchlistQuotes: async () => undefined,
    pins: { read: () => [], write: async () => undefined },
    info: vi.fn(),
    ...over,
  };
  const controller = new WatchlistScreenController(deps);
  await controller.init();
  // Polls until both rows are in, because the selections read the list as it stands when they are
  // built or started.
  await vi.waitFor(() => expect(controller.pagingController.items).toHaveLength(2));
  return { controller, deps };
}

describe('AddScriptSelection', () => {
  it('ticks the contracts on a loaded page without sending them, and sends what is ticked anew', async () => {
    const { controller, deps } = await loaded();
    const add = new AddScriptSelection(controller);
    await add.start(8);
    expect(controller.contracts.map((c) => add.isTicked(c))).toEqual([true, false]);
    await add.save();
    // The tick on 501 is held in `contractTicks` and not in `selectedIds`, so this save sends an
    // empty list.
    expect(deps.addScripts).toHaveBeenLastCalledWith([]);
    add.tick(controller.contracts[1]!, true);
    // The second tick finds 503 already selected, which is why the save below sends it once.
    add.tick(controller.contracts[1]!, true);
    await add.save();
    expect(deps.addScripts).toHaveBeenLastCalledWith([503]);
  });

  it('searches identifier, symbol or expiry, and SELECT ALL covers the hidden ones too', async () => {
    const { controller } = await loaded();
    const add = new AddScriptSelection(controller);
    await add.start(8);
    add.setSearchText('bank');
    expect(add.visibleContracts.map((c) => c.id)).toEqual([503]);
    add.setSelectAll(true);
    // 501 is hidden by the search and was ticked by `start` without being selected; SELECT ALL
    // puts it in all the same.
    expect(add.selectedIds).toEqual([501, 503]);
    add.setSelectAll(false);
    expect([add.selectedIds, controller.contracts.map((c) => add.isTicked(c))]).toEqual([[], [false, false]]);
  });
});

describe('EditWatchlistSelection', () => {
  it('opens with every row ticked; unticking SELECT ALL leaves nothing to delete', async () => {
    const { controller, deps } = await loaded();
    // The third argument stands in for the real timer, so a successful delete resolves without the
    // half-second pause.
    const edit = new EditWatchlistSelection(
      controller,
      controller.pagingController.items,
      async () => undefined,
    );
    edit.start();
    expect([controller.selectAll, edit.selectedIds]).toEqual([true, [1, 2]]);
    edit.setSelectAll(false);
    expect(await edit.deleteSelected()).toBe(false);
    expect(deps.info).toHaveBeenCalledWith('Please Select Script');
    expect(deps.removeScripts).not.toHaveBeenCalled();
  });

  it('deletes the ticked rows and closes; a search matches expiry or identifier', async () => {
    const { controller, deps } = await loaded();
    const edit = new EditWatchlistSelection(
      controller,
      controller.pagingController.items,
      async () => undefined,
    );
    edit.start();
    edit.setSearchText('gold');
    expect(edit.visibleRows.map((r) => r.id)).toEqual([2]);
    // The row with id 1 is hidden by the search but can still be unticked, which leaves just id 2
    // to delete.
    edit.tick(controller.pagingController.items[0]!, false);
    expect(controller.selectAll).toBe(false);
    expect(await edit.deleteSelected()).toBe(true);
    expect(deps.removeScripts).toHaveBeenCalledWith([2]);
  });
});
