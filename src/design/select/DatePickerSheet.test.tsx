/*
 * Drives the date sheet through a rendered host: each test opens it, works the date field and
 * buttons, and checks the answer or the disabled "OK". The modal stack outlives a single test, so
 * leftover sheets are closed after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';

import { showDatePickerSheet } from './DatePickerSheet';

/**
 * Months count from zero in `Date`, so these are 10, 15 and 20 January, matching the "2026-01"
 * texts below.
 */
const BOUNDS = { first: new Date(2026, 0, 10), initial: new Date(2026, 0, 15), last: new Date(2026, 0, 20) };

beforeEach(() => {
  const memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
});

afterEach(() => {
  act(() => {
    // Loops over a copy, so closing entries cannot disturb the iteration.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
});

async function open(inputLabel?: string) {
  render(<SheetHost />);
  let result: Promise<Date | undefined> | undefined;
  act(() => {
    result = showDatePickerSheet(undefined, 'From date', BOUNDS, { inputLabel });
  });
  // Real timers run here; the short wait inside `act` lets the opening work finish before the
  // dialog is looked up.
  await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
  const sheet = screen.getByRole('dialog', { name: 'From date' });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and `open` would hang until the sheet was answered.
  return { result: result!, sheet };
}

describe('showDatePickerSheet', () => {
  it('opens on the initial day within the bounds and answers the picked day at local midnight', async () => {
    const { result, sheet } = await open('Date');
    const input = within(sheet).getByLabelText('Date');
    expect(input).toHaveValue('2026-01-15');
    expect(input).toHaveAttribute('min', '2026-01-10');
    expect(input).toHaveAttribute('max', '2026-01-20');
    // Picks the last allowed day, which shows that the upper bound is inclusive.
    fireEvent.change(input, { target: { value: '2026-01-20' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    expect(await result).toEqual(new Date(2026, 0, 20));
  });

  // Each date lies one day outside the 10 to 20 January range, so a bound that is off by one
  // fails.
  it.each([
    ['before the first day', '2026-01-09'],
    ['after the last day', '2026-01-21'],
    ['cleared', ''],
  ])('a day %s cannot be confirmed', async (_, text) => {
    const { sheet } = await open();
    // Without its own label the field is named by the title.
    fireEvent.change(within(sheet).getByLabelText('From date'), { target: { value: text } });
    expect(within(sheet).getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  it('"Cancel" answers none', async () => {
    const { result, sheet } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
  });
});
