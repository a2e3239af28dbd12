/*
 * Checks what the trade feature's refresh and flash calls do here, first with only a dashboard
 * factory registered, then with a fake positions controller in the container.
 */
import { container } from '#/core/di/container';

import { flashPositionRow, refreshTradingControllers } from '#/features/trade/ports';

import { PortfolioControllerToken, type PositionsController, PositionsControllerToken } from './ports';
import { registerPortfolioController } from './positionsDeps';

afterEach(() => container.clear());

describe('after an accepted order', () => {
  it('reloads and flashes only the controllers that exist, and makes none', () => {
    const calls: string[] = [];
    registerPortfolioController();
    refreshTradingControllers();
    // A lookup without the isCreated check would have run the lazy factory.
    expect(container.isCreated(PortfolioControllerToken)).toBe(false);
    const positions = {
      refresh: () => {
        calls.push('refresh');
        return Promise.resolve();
      },
      flash: (id: number) => calls.push(`flash ${id}`),
    } as unknown as PositionsController;
    container.put(PositionsControllerToken, positions);
    refreshTradingControllers();
    flashPositionRow(101);
    // One refresh only: the earlier call came before the fake was put in.
    expect(calls).toEqual(['refresh', 'flash 101']);
  });
});
