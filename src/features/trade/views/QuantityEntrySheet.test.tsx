/*
 * Presses the keypad's buttons as a user would and checks the text on the display and the number
 * that reaches the controller. The controller is a plain object holding just the fields the sheet
 * reads, with a mock in place of the setter. An in-memory platform with reduced motion is
 * installed before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { TradeOrderType, type TradeSheetController } from '../ports';
import { QuantityEntrySheet } from './QuantityEntrySheet';

import { NIFTY_TARGET } from '#/test/tradeFixtures';

beforeEach(() => {
  const memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
});

afterEach(cleanup);

function open(quantity: number) {
  const setQuantityFromText = vi.fn();
  const controller = {
    target: NIFTY_TARGET,
    quantity,
    orderType: TradeOrderType.market,
    quantityInLots: false,
    quantityStep: 1,
    lotSize: 75,
    effectivePrice: 22001,
    availableMargin: 100000,
    setQuantityFromText,
  } as unknown as TradeSheetController;
  render(<QuantityEntrySheet controller={controller} />);
  const press = (...labels: string[]) =>
    labels.forEach((l) => fireEvent.click(screen.getByRole('button', { name: l })));
  const display = () => screen.getByTestId('keypad-display').textContent;
  return { press, display, setQuantityFromText };
}

describe('QuantityEntrySheet', () => {
  // The first key decides what happens to the opening quantity. A digit replaces it, while Delete
  // edits it: 12 becomes 1, and 3 then makes 13. In the last case 0 replaces the 1, and 5 takes
  // the place of that zero instead of giving 05.
  it.each([
    ['75 over the opening 1', 1, ['7', '5'], '75'],
    ['2 over the opening 150', 150, ['2'], '2'],
    ['a delete first keeps the rest and appends', 12, ['Delete', '3'], '13'],
    ['a zero first replaces too', 1, ['0', '5'], '5'],
  ])('%s', (_name, quantity, keys, shown) => {
    const { press, display } = open(quantity);
    expect(display()).toBe(String(quantity));
    press(...keys);
    expect(display()).toBe(shown);
  });

  it('hands the typed quantity, not the preset with it, to the sheet', () => {
    // The step is 1, so 75 passes the sheet's minimum and DONE can submit it.
    const { press, setQuantityFromText } = open(1);
    press('7', '5', 'DONE');
    expect(setQuantityFromText).toHaveBeenCalledWith(75);
  });
});
