/*
 * Exercises the account sheet through the real sheet host, with a sandbox answering its requests.
 * Each test starts with two signed-in traders, the first of them current, and saves them only if
 * it needs rows. The sheet is opened as the app opens it and driven by pointer events, and the
 * results are read from the screen, the saved sessions and the recorded requests. Modal entries
 * and the open-sheet count outlive a test, so the teardown empties both.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { navigator } from '#/core/navigation/Navigator';
import { REFRESH_PATH } from '#/core/network/tokenRefresh';
import { kvStore } from '#/core/storage/KeyValueStore';

import { LONG_PRESS_MS } from '#/design/gestures/useLongPress';
import { modalStack } from '#/design/sheets/ModalStack';
import { openSheetCount } from '#/design/sheets/openSheetCount';
import { SheetHost } from '#/design/sheets/SheetHost';

import { type SessionSandbox, startSessionSandbox } from '../../../test/sessionSandbox';
import { loadSavedSessions, type SavedSession } from '../savedSessions';
import { openSwitchAccountSheet, SHEET_MESSAGE_MS } from './SwitchAccountSheet';

let api: SessionSandbox;
let trader1: SavedSession;
let trader2: SavedSession;

beforeEach(async () => {
  api = await startSessionSandbox();
  api.platform.motion.setReducedMotion(true);
  // The store is opened on this test's sandbox before any sign-in takes place.
  await kvStore.open(api.platform.keyValue);
  trader1 = await api.signInAs('trader1', new Date(2026, 0, 1, 12, 0));
  trader2 = await api.signInAs('trader2', new Date(2026, 0, 1, 11, 0));
  await api.becomeCurrent(trader1);
  // Sheets opened by a function call need a mounted host to appear in.
  render(<SheetHost />);
});

afterEach(async () => {
  act(() => {
    // Iterates over a copy, since closing an entry can change the list being walked.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  // Sheets let go of the count a frame after they leave; whatever is left is dropped below.
  await waitFor(() => expect(openSheetCount.value).toBe(0), { timeout: 100 }).catch(() => undefined);
  // The count is shared at module level, so a leftover would carry into the next test.
  while (openSheetCount.value > 0) openSheetCount.decrement();
  await api.close();
});

async function openSheet() {
  act(() => void openSwitchAccountSheet(undefined));
  const dialog = await screen.findByRole('dialog');
  // The add row is absent while the rows load, so finding it means that loading is over.
  await waitFor(() => expect(within(dialog).getByText('Add account')).toBeInTheDocument());
  return dialog;
}

async function longPress(element: HTMLElement) {
  // Only the press timer is faked: the sandbox behind the sheet answers on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.pointerDown(element, { clientX: 10, clientY: 10 });
    // Advances exactly to the long-press limit, which fires the press while the pointer is still
    // down.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  } finally {
    // In a finally block, so a failing step cannot leave fake timers behind for later waits.
    vi.useRealTimers();
  }
  fireEvent.pointerUp(element);
}

const savedIds = async () => (await loadSavedSessions()).map((s) => s.userId);

describe('SwitchAccountSheet', () => {
  it('with no saved accounts shows the title and the add row, which opens the add-account page', async () => {
    const dialog = await openSheet();
    expect(within(dialog).getByText('Switch Account')).toBeInTheDocument();
    expect(within(dialog).queryAllByRole('button', { name: /TRADER/ })).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: /Add account/ }));
    await waitFor(() => expect(navigator.lastRequested).toBe('/v2/auth/add-account'));
  });

  it('removes another account at once on a long press; the current one has none', async () => {
    await api.save(trader1, trader2);
    const dialog = await openSheet();
    await longPress(within(dialog).getByRole('button', { name: 'TRADER ONE' }));
    // Both ids remain after pressing the current account; 42 is trader one and 43 is trader two.
    expect(await savedIds()).toEqual([42, 43]);
    await longPress(within(dialog).getByRole('button', { name: 'TRADER TWO' }));
    await waitFor(() => expect(within(dialog).queryByRole('button', { name: 'TRADER TWO' })).toBeNull());
    expect(await savedIds()).toEqual([42]);
    // Removing an account must not probe the server with a token refresh.
    expect(api.requests(REFRESH_PATH)).toHaveLength(0);
  });

  // A 401 means the session is dead, so the account is dropped; a 503 says nothing about the
  // session, so both stay saved.
  it.each([
    { status: 401, text: 'Session for TRADER TWO expired — please log in again.', saved: [42] },
    { status: 503, text: 'Could not reach server — check your connection and retry.', saved: [42, 43] },
  ])('a probe answered $status shows its banner for 4 s', async ({ status, text, saved }) => {
    await api.save(trader1, trader2);
    const dialog = await openSheet();
    // Set before the tap, so the switch meets the failing refresh.
    api.fault({ path: REFRESH_PATH, status });
    fireEvent.pointerDown(within(dialog).getByRole('button', { name: 'TRADER TWO' }));
    fireEvent.pointerUp(within(dialog).getByRole('button', { name: 'TRADER TWO' }));
    const banner = await within(dialog).findByRole('alert');
    expect(banner).toHaveTextContent(text);
    await waitFor(async () => expect(await savedIds()).toEqual(saved));
    // Waits up to 5 seconds: the banner's 4 plus a margin of one.
    await waitFor(() => expect(within(dialog).queryByRole('alert')).toBeNull(), {
      timeout: SHEET_MESSAGE_MS + 1000,
    });
  });
});
