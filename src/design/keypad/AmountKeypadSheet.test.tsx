/*
 * Runs the keypad sheet inside a real `SheetHost`, from taps and key events down to the displayed
 * number, the haptics and the submit callback. An in-memory platform stands behind it and records
 * the haptic calls. `openKeypad` opens a sheet through `showAppSheet` and returns the helpers the
 * tests act and read with. The sheets live in the shared `modalStack`, so each test must close its
 * own before the next one starts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { LONG_PRESS_MS } from './AmountKeypadKey';
import { AmountKeypadSheet, type AmountKeypadSheetProps } from './AmountKeypadSheet';

let memory: MemoryPlatform;
const kinds = () => memory.haptics.calls.map((c) => c.args.kind);

// The platform is set and the store opened before the host is rendered, so nothing renders against
// the previous test's platform.
beforeEach(async () => {
  memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  render(<SheetHost />);
});

afterEach(() => {
  act(() => {
    // The entries are copied first, so closing a sheet cannot disturb the list being looped over.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
  // Real timers come back here even when the long-press test fails halfway; `openKeypad` waits on
  // a real timeout and would hang on fake ones.
  vi.useRealTimers();
});

async function openKeypad(props: Partial<AmountKeypadSheetProps> = {}) {
  const onSubmit = vi.fn();
  const closed = showAppSheet({ theme: undefined }, () => (
    <AmountKeypadSheet
      title="Limit price"
      initialText=""
      hintBuilder={(t) => `${t || 'nothing'} typed`}
      canSubmit={(t) => Number(t) > 0}
      onSubmit={onSubmit}
      {...props}
    />
  ));
  // Gives the sheet 20 ms of real time to mount, inside `act` so that React applies the updates
  // before the first query.
  await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
  const press = (...labels: string[]) =>
    labels.forEach((l) => fireEvent.click(screen.getByRole('button', { name: l })));
  const display = () => screen.getByTestId('keypad-display').textContent;
  return { onSubmit, closed, press, display };
}

describe('AmountKeypadSheet', () => {
  it('groups only the integer part and keeps the typed fraction', async () => {
    const { press, display } = await openKeypad();
    expect(display()).toBe('0');
    // Eight digits in all, one below the keypad's limit of nine, so no key is refused.
    press('1', '2', '3', '4', '5', '6', '7', 'Decimal point', '5');
    expect(display()).toBe('12,34,567.5');
    expect(screen.getByTestId('keypad-hint').textContent).toBe('1234567.5 typed');
    expect(kinds().every((k) => k === 'selection')).toBe(true);
  });

  it('submits once on a double tap of "DONE" and closes the sheet without a result', async () => {
    const { press, onSubmit, closed } = await openKeypad();
    press('4', '2');
    const done = screen.getByRole('button', { name: 'DONE' });
    fireEvent.click(done);
    // The second click finds the model's `submitted` flag already set, so neither the callback nor
    // the close runs again.
    fireEvent.click(done);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('42');
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps "DONE" disabled and ignores Enter while the text cannot be submitted', async () => {
    const { onSubmit } = await openKeypad({ initialText: '0' });
    expect(screen.getByRole('button', { name: 'DONE' })).toBeDisabled();
    const sheet = screen.getByRole('group', { name: 'Limit price' });
    // The sheet focuses its root on mount; hardware keys reach the keypad only through that
    // element's key handler.
    expect(document.activeElement).toBe(sheet);
    fireEvent.keyDown(sheet, { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    // A lone "0" is replaced by the next digit, so the text becomes "7", not "07", and Enter can
    // now submit it.
    fireEvent.keyDown(sheet, { key: '7' });
    fireEvent.keyDown(sheet, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('7');
  });

  it('hides the decimal key while decimals are not allowed and shows a unit after the number', async () => {
    const { press } = await openKeypad({
      initialText: '1',
      decimalAllowed: () => false,
      suffixOf: (t) => (t === '1' ? 'lot' : 'lots'),
    });
    // The refused key is drawn as an `aria-hidden` div, so no button of that name exists.
    expect(screen.queryByRole('button', { name: 'Decimal point' })).toBeNull();
    expect(screen.getByText('lot', { exact: false }).textContent).toBe(' lot');
    press('2');
    expect(screen.getByText('lots', { exact: false })).toBeInTheDocument();
  });

  it('replaces the text after a preset and clears it on a long press of delete', async () => {
    const { press, display } = await openKeypad({
      initialText: '250',
      replaceOnFirstKey: true,
      presetsBuilder: (pick) => (
        <button type="button" onClick={() => pick('101.25')}>
          LTP
        </button>
      ),
    });
    press('5');
    expect(display()).toBe('5');
    press('LTP');
    expect(display()).toBe('101.25');
    press('9');
    expect(display()).toBe('9');

    // Fake timers start only now, because opening the sheet above needed real ones.
    vi.useFakeTimers();
    const del = screen.getByRole('button', { name: 'Delete' });
    fireEvent.pointerDown(del);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(del);
    // A browser sends a click after the pointer is released, so the test sends one too. The last
    // haptic must still be "medium": a tap on delete would have added a "selection" after it.
    fireEvent.click(del);
    expect(display()).toBe('0');
    expect(kinds().at(-1)).toBe('medium');
  });
});
