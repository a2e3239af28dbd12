/*
 * Opens sheets through showAppSheet and showConfirmSheet with a real SheetHost mounted, closes
 * them by button, barrier, Back or modalStack.close, and awaits the promise each call returned.
 * The stack, the navigator and openSheetCount are module-level and shared by the cases, so the
 * hooks around each case install a fresh platform and then empty the stack and the count. Most
 * cases run on real time and pause in settle; the auto-close case steps a fake clock instead.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { AppDialogTone } from './AppDialogTone';
import { modalStack } from './ModalStack';
import { openSheetCount } from './openSheetCount';
import { SheetHost } from './SheetHost';
import { SheetSurface } from './SheetSurface';
import { showAppSheet } from './showAppSheet';
import { showConfirmSheet } from './showConfirmSheet';
import { sheetDragCloses } from './useSheetDrag';

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  render(<SheetHost />);
});

afterEach(async () => {
  act(() => {
    // Loops over a copy, since closing a sheet may change entries while the loop runs.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
  vi.useRealTimers();
  // The last decrements land a frame after the sheets went away.
  await new Promise((r) => setTimeout(r, 40));
  // A leftover count would shift the exact 0 and 2 that a later case expects. The loop ends
  // because each decrement lowers a positive value by one.
  while (openSheetCount.value > 0) openSheetCount.decrement();
});

/**
 * A context that is given but has no theme makes showAppSheet set themed to false; passing
 * undefined as the context would make it true.
 */
const context = { theme: undefined };

/**
 * Waits 40 ms of real time, a frame or two at 16 ms each, inside act so that the state updates
 * made meanwhile are flushed. It can't be used under fake timers: its own timeout would never
 * fire.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

describe('showAppSheet', () => {
  it('completes with the value it is closed with, and with none when the barrier closes it', async () => {
    const picked = showAppSheet<string>(context, (sheet) => (
      <button type="button" onClick={() => sheet.close('NSE')}>
        pick
      </button>
    ));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(picked).resolves.toBe('NSE');

    const dismissed = showAppSheet(context, () => <p>content</p>);
    await settle();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('counts itself in openSheetCount from the frame after it shows until the frame after it goes', async () => {
    const two = [showAppSheet(context, () => <p>one</p>), showAppSheet(context, () => <p>two</p>)];
    // Still zero, because useCountedSheet raises the count in a frame callback queued after
    // mounting, not when the sheet is opened.
    expect(openSheetCount.value).toBe(0);
    await vi.waitFor(() => expect(openSheetCount.value).toBe(2));
    // Both promises are awaited below, so two Back calls within one act must close two different
    // sheets, with no render between them.
    act(() => {
      navigator.back();
      navigator.back();
    });
    await Promise.all(two);
    await vi.waitFor(() => expect(openSheetCount.value).toBe(0));
  });

  it('lets Back close the top sheet first; a sheet that may not be dismissed keeps Back', async () => {
    const lower = showAppSheet(context, () => <p>lower</p>);
    const upper = showAppSheet(context, () => <p>upper</p>, { isDismissible: false });
    await settle();
    // Back must stop at the upper sheet: it neither closes it nor passes through to the lower one,
    // which is why two entries are still expected further down.
    act(() => void navigator.back());
    await settle();
    expect(screen.getByText('upper')).toBeInTheDocument();
    // Every open sheet has a barrier; the last one in the document is taken as the upper sheet's.
    fireEvent.click(screen.getAllByTestId('sheet-barrier').at(-1)!);
    expect(modalStack.entries).toHaveLength(2);
    // isDismissible only bars the user's ways out. Code can still close the sheet through the
    // stack, and the value given becomes the promise's result.
    act(() => modalStack.close(modalStack.top!.id, 'done'));
    await expect(upper).resolves.toBe('done');
    act(() => void navigator.back());
    await expect(lower).resolves.toBeUndefined();
  });

  // Either limit is enough, and both are strict: 121 px passes the 120 px distance at no speed,
  // and 701 px/s passes the 700 px/s velocity after only 30 px. By the same comparison exactly 120
  // px or 700 px/s would not close.
  it.each([
    [121, 0, true],
    [119, 0, false],
    [30, 701, true],
    [30, 699, false],
  ])('a release %d px down at %d px/s closes: %s', (distance, velocity, closes) => {
    expect(sheetDragCloses(distance, velocity)).toBe(closes);
  });
});

describe('SheetSurface', () => {
  // The top byte of the colour is its alpha: 0x00ff0000 has none, so its red is ignored, while
  // 0xff112233 is opaque and its bytes 11, 22 and 33 read as 17, 34 and 51.
  it('falls back to the page background for a fully transparent colour', () => {
    render(
      <>
        <SheetSurface color={0x00ff0000}>
          <span>clear</span>
        </SheetSurface>
        <SheetSurface color={0xff112233} inset={4}>
          <span>solid</span>
        </SheetSurface>
      </>,
    );
    // The text's direct parent carries the background; the margins sit one element further out.
    const panel = (text: string) => screen.getByText(text).parentElement!;
    expect(panel('clear').style.backgroundColor).toBe('var(--c-background)');
    expect(panel('solid').style.backgroundColor).toBe('rgb(17, 34, 51)');
    expect(panel('solid').parentElement!.style.marginLeft).toBe('14px');
    expect(panel('solid').parentElement!.style.marginBottom).toBe('18px');
  });
});

describe('showConfirmSheet', () => {
  it('shows one full-width "OK" without a cancel label and completes true on it', async () => {
    const result = showConfirmSheet(context, 'Saved', 'All done', AppDialogTone.success);
    await settle();
    // Comparing the whole list also proves there is no cancel button. Without options,
    // confirmLabel falls back to 'OK' and cancelLabel stays undefined.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(true);
  });

  // Both results are falsy, so the exact checks matter: a caller that tells "Stay" from a
  // dismissal has to compare with false, not just negate.
  it('keeps cancel (false) and dismissal (none) apart', async () => {
    const cancelled = showConfirmSheet(context, 'Leave?', 'Unsaved changes', AppDialogTone.warning, {
      confirmLabel: 'Discard',
      cancelLabel: 'Stay',
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
    await expect(cancelled).resolves.toBe(false);

    const dismissed = showConfirmSheet(context, 'Leave?', 'Unsaved changes', AppDialogTone.warning, {
      cancelLabel: 'Stay',
    });
    await settle();
    act(() => void navigator.back());
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('draws danger with the loss colour, the error icon and a destructive confirm button', async () => {
    // The promise is left pending on purpose here; the sheet stays open until afterEach closes it.
    void showConfirmSheet(context, 'Delete?', 'This cannot be undone', AppDialogTone.danger, {
      confirmLabel: 'Delete',
    });
    await settle();
    const icon = screen.getByTestId('confirm-tone-icon');
    expect(icon.style.backgroundColor).toContain('var(--c-loss)');
    expect(icon.querySelector('[data-icon="error"]')).not.toBeNull();
    // The label goes in as 'Delete' and is looked up as 'DELETE', so the button's accessible name
    // is the upper-cased text.
    expect(screen.getByRole('button', { name: 'DELETE' }).dataset.variant).toBe('destructive');
  });

  it('closes by itself with true after its auto-close time, and never after it went away', async () => {
    // Switched on after beforeEach has finished its real waiting. afterEach restores real timers
    // before its own 40 ms pause, which would otherwise hang.
    vi.useFakeTimers();
    const auto = showConfirmSheet(context, 'Order placed', 'Done', AppDialogTone.success, {
      autoClose: 1500,
      hideButtons: true,
    });
    await act(async () => void vi.advanceTimersByTime(50));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // At 50 + 1400 = 1450 ms the sheet must still be open; the next 100 ms reach 1550 and pass the
    // 1500 ms limit, leaving some slack for the timer starting after mount.
    await act(async () => void vi.advanceTimersByTime(1400));
    expect(modalStack.entries).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(100));
    await expect(auto).resolves.toBe(true);

    const gone = showConfirmSheet(context, 'Order placed', 'Done', AppDialogTone.success, {
      autoClose: 1500,
    });
    await act(async () => void vi.advanceTimersByTime(50));
    act(() => void navigator.back());
    await expect(gone).resolves.toBeUndefined();
    // Placed after Back so that a close made by the dismissal itself isn't counted. The 2000 ms
    // that follow pass the 1500 ms limit, so a timer that outlived the sheet would show up as a
    // call.
    const closeSpy = vi.spyOn(modalStack, 'close');
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(closeSpy).not.toHaveBeenCalled();
  });

  it('with dismissible false ignores the barrier and Back', async () => {
    // A single dismissible false sets both isDismissible and enableDrag to false; the confirm
    // button still closes the sheet with true.
    const result = showConfirmSheet(context, 'Sending', 'Please wait', AppDialogTone.info, {
      dismissible: false,
    });
    await settle();
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    act(() => void navigator.back());
    await settle();
    expect(modalStack.entries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(true);
  });
});
