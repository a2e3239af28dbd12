/*
 * Checks keyboard focus across the modal stack, its host and the focus scopes: a modal takes the
 * focus when opened, reacts to Escape and gives the focus back on closing. Each test opens a modal
 * from a focused page button, lets effects and timers run, then sends keys to whatever holds the
 * focus. The stack is shared between tests, so teardown empties it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AppDialogTone } from './AppDialogTone';
import { showLegacyConfirmDialog } from './legacyModals';
import { modalStack } from './ModalStack';
import { SheetHost } from './SheetHost';
import { showAppSheet } from './showAppSheet';
import { showConfirmSheet } from './showConfirmSheet';

beforeEach(() => {
  const memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  render(<SheetHost />);
});

afterEach(() => {
  act(() => {
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
});

/**
 * Real time passes inside `act`, so effects, microtasks and a focus return put off to the next
 * animation frame are done before the checks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

/** A focused button on the page that opens the modal, as a key press on it would. */
async function openFrom(open: () => unknown): Promise<HTMLElement> {
  render(
    <button type="button" onClick={() => void open()}>
      opener
    </button>,
  );
  const opener = screen.getByRole('button', { name: 'opener' });
  // `fireEvent.click` does not move the focus as a user's click or key press can, so without this
  // the modal would have no opener to return to.
  opener.focus();
  fireEvent.click(opener);
  await settle();
  return opener;
}

/**
 * Sent from the focused element, as a browser would; the focus code listens on the document in the
 * capture phase, so it also hears a key sent from `body`.
 */
const escape = async () => {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  await settle();
};

describe('modal focus', () => {
  // Each row holds a test name, a function that opens the modal and the role it must be found by;
  // the older dialog is an `alertdialog`, the others are `dialog`.
  it.each([
    [
      'the confirm sheet',
      () => showConfirmSheet(undefined, 'Log out?', 'Sure?', AppDialogTone.warning),
      'dialog',
    ],
    [
      'the older confirm dialog',
      () => showLegacyConfirmDialog('Delete?', 'Sure?', () => undefined),
      'alertdialog',
    ],
    [
      'a sheet without a heading, named by its label',
      () => showAppSheet(undefined, () => <button type="button">x</button>, { label: 'NIFTY 26JUN' }),
      'dialog',
    ],
  ] as const)('%s: named, takes the focus, closes on Escape and hands it back', async (_, open, role) => {
    const opener = await openFrom(open);
    const dialog = screen.getByRole(role);
    expect(dialog).toHaveAccessibleName();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.contains(document.activeElement)).toBe(true);

    await escape();
    // An empty `top` shows that no live modal is left; the next check shows that the page button
    // itself, not just the page, has the focus again.
    expect(modalStack.top).toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });

  it('a sheet that may not be dismissed keeps Escape from closing it', async () => {
    await openFrom(() =>
      showConfirmSheet(undefined, 'Rules', 'Read them', AppDialogTone.info, { dismissible: false }),
    );
    await escape();
    expect(screen.getByRole('dialog', { name: 'Rules' })).toBeInTheDocument();
    // `top` skips entries that are already closing, so this also rules out a sheet that is still
    // drawn but on its way out.
    expect(modalStack.top).toBeDefined();
  });

  it('only the top modal is in reach; Escape closes it alone and the one under it gets the focus', async () => {
    await openFrom(() => showConfirmSheet(undefined, 'Under', 'first', AppDialogTone.info));
    const under = screen.getByRole('dialog', { name: 'Under' });
    // Opened without a page button, while the focus is inside the first sheet, so the element
    // focused there becomes the opener of the second.
    act(() => void showConfirmSheet(undefined, 'Over', 'second', AppDialogTone.info));
    await settle();
    // The host puts `inert` on the wrapper around each covered layer, not on the dialog, hence the
    // search through the ancestors.
    expect(under.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('dialog', { name: 'Over' }).contains(document.activeElement)).toBe(true);

    await escape();
    expect(screen.queryByRole('dialog', { name: 'Over' })).toBeNull();
    expect(under.closest('[inert]')).toBeNull();
    // Asks only that the focus is somewhere in the lower sheet, which holds whether it went back
    // to the opener or to the sheet itself.
    expect(under.contains(document.activeElement)).toBe(true);
  });
});
