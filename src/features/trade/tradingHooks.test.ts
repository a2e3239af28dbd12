/*
 * Runs the real module against its shared hook lists, with callbacks that write to one array so
 * the order of calls can be compared. The lists outlive a test, so each hook registered here is
 * also removed here.
 */
import {
  flashPositionRow,
  refreshTradingControllers,
  registerPositionFlash,
  registerTradingRefresh,
  tradeSheetTag,
} from './tradingHooks';

describe('tradeSheetTag', () => {
  it('gives one object the same tag every time and other objects other tags', () => {
    const a = { symbol: 'NIFTY' };
    const twin = { symbol: 'NIFTY' };
    expect(tradeSheetTag(a)).toMatch(/^route-\d+$/);
    expect(tradeSheetTag(a)).toBe(tradeSheetTag(a));
    expect(tradeSheetTag(twin)).not.toBe(tradeSheetTag(a));
  });
});

describe('trading hooks', () => {
  it('refreshes by rank and flashes with the contract id; removal takes a hook out', () => {
    const calls: string[] = [];
    // Registered as 30, 10, 20, so the expected order of orders, positions, portfolio can come
    // only from sorting by rank.
    const removals = [
      registerTradingRefresh('test-portfolio', 30, () => calls.push('portfolio')),
      registerTradingRefresh('test-orders', 10, () => calls.push('orders')),
      registerTradingRefresh('test-positions', 20, () => calls.push('positions')),
      registerPositionFlash('test-flash', (id) => calls.push(`flash ${id}`)),
    ];
    refreshTradingControllers();
    flashPositionRow(42);
    expect(calls).toEqual(['orders', 'positions', 'portfolio', 'flash 42']);
    for (const remove of removals) remove();
    // Emptied in place, because the hooks' closures hold this very array.
    calls.length = 0;
    refreshTradingControllers();
    flashPositionRow(1);
    expect(calls).toEqual([]);
  });
});
