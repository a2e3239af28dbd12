/*
 * Renders the confirm bar over a small observable controller and a real settings controller, then
 * changes both while the bar stays mounted. The swipe setting is provided and loaded, and the
 * controller registered under the scope's tag, before the first render. From then on each step
 * changes one observable and checks which control is shown and which side it names.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable } from 'mobx';

import { container } from '#/core/di/container';
import { ScopeTag } from '#/core/di/ScopeTag';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { loadSwipeActionsSetting, provideSwipeActionsSetting } from '#/features/positions/ports';
import { SettingsController } from '#/features/profile/SettingsController';

import { type TradeSheetController, TradeSheetControllerToken } from '../ports';
import { TradeConfirmBar } from './TradeConfirmBar';

import { NIFTY_TARGET } from '#/test/tradeFixtures';

const TAG = 'trade-sheet-test';

beforeEach(() => {
  const memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
});

afterEach(() => {
  cleanup();
  // Drops the controller registered under the shared tag, so it cannot carry over into another
  // test.
  container.clear();
});

describe('TradeConfirmBar', () => {
  it("follows the settings' swipe switch while the sheet is open, and the side at once", async () => {
    const settings = new SettingsController({ store: kvStore });
    // The provider resolves to a getter, not a value. The bar calls it during its own render,
    // which lets MobX track the switch and redraw the bar when it flips.
    provideSwipeActionsSetting(() => Promise.resolve(() => settings.swipeActionsEnabled));
    await loadSwipeActionsSetting();
    // Holds plain observable fields instead of a full controller, hence the cast where it is
    // registered. A field that the bar starts to read must be added here too.
    const controller = observable({
      isBuy: true,
      isModify: false,
      submitting: false,
      target: NIFTY_TARGET,
      quantity: 75,
      displayName: 'NIFTY',
    });
    container.put(TradeSheetControllerToken, controller as unknown as TradeSheetController, { tag: TAG });
    render(
      <ScopeTag tag={TAG}>
        <TradeConfirmBar />
      </ScopeTag>,
    );
    expect(screen.getByText(/slide to buy/i)).toBeInTheDocument();

    await act(() => settings.setSwipeActionsEnabled(false));
    // Named with its action and order, not "BUY" like the side toggle.
    expect(screen.getByRole('button', { name: 'Buy 75 NIFTY' })).toHaveTextContent('BUY');
    expect(screen.queryByText(/slide to/i)).toBeNull();

    // The act call flushes the redraw caused by the MobX change before the next assertion looks at
    // the page.
    act(() => {
      controller.isBuy = false;
    });
    expect(screen.getByRole('button', { name: 'Sell 75 NIFTY' })).toHaveTextContent('SELL');

    await act(() => settings.setSwipeActionsEnabled(true));
    expect(screen.getByText(/slide to sell/i)).toBeInTheDocument();
  });
});
