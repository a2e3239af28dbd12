/*
 * Exercises the older confirm dialog and the popup menu button through the shared modal stack and
 * a mounted `SheetHost`, with an in-memory platform underneath. Each test opens a modal, clicks
 * what the host draws and checks both the callback and what is left on screen. The stack outlives
 * a single test, so teardown closes whatever is still open before unmounting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { AppPopupMenuButton } from './AppPopupMenuButton';
import { showLegacyConfirmDialog } from './legacyModals';
import { modalStack } from './ModalStack';
import { SheetHost } from './SheetHost';

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  // The tests look for a closed modal's absence right after the click, which needs an exit time of
  // 0: only then does the stack remove the entry within `close` instead of on a timer.
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  render(<SheetHost />);
});

afterEach(() => {
  act(() => {
    // Loops over a copy because `close` can replace `entries` on the way; `act` lets the still
    // mounted host redraw before the cleanup.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
});

describe('showLegacyConfirmDialog', () => {
  it('"Yes" runs the action and leaves the dialog open; "No" closes it', () => {
    const onConfirm = vi.fn();
    act(() => showLegacyConfirmDialog('Delete user', 'Sure?', onConfirm));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming runs only the callback; the stack entry stays until something closes it.
    expect(screen.getByRole('alertdialog', { name: 'Delete user' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('AppPopupMenuButton', () => {
  it('opens nothing and plays no pulse without items', () => {
    // Adds the button next to the host mounted in `beforeEach`, which would draw the menu if one
    // opened.
    render(
      <AppPopupMenuButton label="More" itemBuilder={() => []}>
        ⋮
      </AppPopupMenuButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(memory.haptics.calls).toHaveLength(0);
  });

  it('pulses, opens its items and reports the picked one', async () => {
    const onSelected = vi.fn();
    render(
      <AppPopupMenuButton
        label="More"
        itemBuilder={() => [{ value: 7, label: 'Edit' }]}
        onSelected={onSelected}
      >
        ⋮
      </AppPopupMenuButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(memory.haptics.calls.map((c) => c.args.kind)).toEqual(['selection']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
    // The pick comes back through the modal's promise, so the callback runs after the click
    // handler has returned and has to be waited for. The menu closes with `{ value: 7 }`, and the
    // callback gets the bare 7.
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledWith(7));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
