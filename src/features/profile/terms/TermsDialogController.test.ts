/*
 * Exercises the dialog's controller without any view: reading progress unlocks the box, the ticked
 * box unlocks accepting, and declining is possible at any time. Storage, sign-out, closing and
 * error display are replaced by mocks, so each test checks which of them ran. The later tests
 * cover repeated calls while busy, failures, and an answer that ends after the dialog was
 * disposed.
 */
import {
  ACCEPT_FAILED_TEXT,
  DECLINE_FAILED_TEXT,
  scrollProgress,
  TermsDialogController,
  type TermsDialogControllerDeps,
} from './TermsDialogController';

function dialog(overrides: Partial<TermsDialogControllerDeps> = {}) {
  // Overrides are spread last and so replace the defaults. `satisfies` checks the shape without
  // widening the type, which keeps the mocks' own types for the assertions.
  const deps = {
    userId: () => 7,
    markAccepted: vi.fn(async (_userId: number) => undefined),
    signOut: vi.fn(async () => undefined),
    close: vi.fn(),
    showError: vi.fn(),
    ...overrides,
  } satisfies TermsDialogControllerDeps;
  return { controller: new TermsDialogController(deps), deps };
}

/** Read to the end and ticked. */
function readAndAgreed(overrides: Partial<TermsDialogControllerDeps> = {}) {
  const made = dialog(overrides);
  // An offset of 100 out of 100 is progress 1; this must come before `setAgreed`, which is ignored
  // until the end is reached.
  made.controller.updateProgress(100, 100);
  made.controller.setAgreed(true);
  return made;
}

describe('TermsDialogController reading', () => {
  // Results are held between 0 and 1, so 1200 of 1000 gives 1 and -20 gives 0. A maximum of zero
  // or less means there is nothing to scroll and counts as fully read.
  it.each([
    [0, 1000, 0],
    [500, 1000, 0.5],
    [1200, 1000, 1],
    [-20, 1000, 0],
    [0, 0, 1],
    [0, -5, 1],
  ])('offset %d of %d is progress %d', (offset, max, progress) => {
    expect(scrollProgress(offset, max)).toBe(progress);
  });

  // The end counts as reached at 980 / 1000 = 0.98, while 0.979 is still short of it.
  it.each([
    [980, true],
    [979, false],
  ])('progress at offset %d of 1000 reaches the end: %s', (offset, reached) => {
    const { controller } = dialog();
    controller.updateProgress(offset, 1000);
    expect(controller.reachedEnd).toBe(reached);
    expect(controller.canAgree).toBe(reached);
  });

  it('ignores the box before the end, and keeps the end once reached', () => {
    const { controller } = dialog();
    controller.setAgreed(true);
    expect(controller.agreed).toBe(false);

    // A text that fits without scrolling reaches the end at once. The next call then lowers
    // progress to 0, yet `reachedEnd` stays true.
    controller.updateProgress(0, 0);
    controller.updateProgress(0, 1000);
    controller.selectLanguage(2);
    expect(controller).toMatchObject({ progress: 0, reachedEnd: true, languageIndex: 2 });
    controller.setAgreed(true);
    expect(controller.canAccept).toBe(true);
    controller.setAgreed(false);
    expect(controller.canAccept).toBe(false);
  });
});

describe('TermsDialogController answers', () => {
  it('accepting stores the acceptance of the current user, then closes, busy till then', async () => {
    const { controller, deps } = readAndAgreed();
    const accepting = controller.accept();
    expect(controller.busy).toBe(true);
    // Both calls arrive while the first accept is pending and must do nothing, as the call counts
    // below confirm.
    void controller.accept();
    void controller.decline();
    await accepting;
    expect(deps.markAccepted).toHaveBeenCalledTimes(1);
    expect(deps.markAccepted).toHaveBeenCalledWith(7);
    expect(deps.signOut).not.toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('does not accept before the box is ticked', async () => {
    const { controller, deps } = dialog();
    controller.updateProgress(1000, 1000);
    await controller.accept();
    expect(deps.markAccepted).not.toHaveBeenCalled();
  });

  it('declining signs out and stores nothing', async () => {
    // Starts from an unread, unticked dialog, since declining requires neither.
    const { controller, deps } = dialog();
    await controller.decline();
    expect(deps.signOut).toHaveBeenCalledTimes(1);
    expect(deps.markAccepted).not.toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'storing the acceptance',
      'accept',
      { markAccepted: async () => Promise.reject(new Error('disk')) },
      ACCEPT_FAILED_TEXT,
    ],
    [
      'the sign-out',
      'decline',
      { signOut: async () => Promise.reject(new Error('down')) },
      DECLINE_FAILED_TEXT,
    ],
  ] as const)('a failure of %s clears busy and says so', async (_what, intent, overrides, text) => {
    const { controller, deps } = readAndAgreed(overrides);
    // Awaited without a catch: the controller must absorb the failure, as a rejection here would
    // fail the test.
    await controller[intent]();
    expect(controller.busy).toBe(false);
    expect(deps.showError).toHaveBeenCalledWith(text);
    expect(deps.close).not.toHaveBeenCalled();
    // The user may answer again.
    expect(controller.canAccept).toBe(true);
  });

  it('leaves a dialog that has gone alone', async () => {
    // Takes over the promise's reject function once `markAccepted` is called, so the failure can
    // be released after `dispose`. This relies on `accept` reaching `markAccepted` before it first
    // waits; otherwise `fail` would still be the empty function and the test would hang.
    let fail: (e: Error) => void = () => undefined;
    const { controller, deps } = readAndAgreed({
      markAccepted: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    const accepting = controller.accept();
    controller.dispose();
    fail(new Error('late'));
    await accepting;
    expect(deps.showError).not.toHaveBeenCalled();
  });
});
