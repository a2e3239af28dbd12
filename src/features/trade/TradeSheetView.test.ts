/*
 * Drives a TradeSheetView through confirmation, send, outcome and dismissal, and separately runs
 * submitOrder against callbacks that log what they were asked to do. The view gets a send function
 * with a fixed outcome, so its phases are checked without order logic. The submitOrder tests fix
 * the controller's answer and failure, then compare the outcome with the ordered log of side
 * effects. SubmissionOutcome joins the two halves: submitOrder produces it, and the view turns it
 * into a phase, panel texts and the answer to the pending confirmation.
 */
import { type ApiFailureMessage } from '#/core/network/failures';

import { type TradeSheetController, TradeSheetState, type TradeTarget } from './ports';
import { type SubmissionDeps, type SubmissionOutcome, submitOrder } from './submitOrder';
import { TradeSheetView } from './TradeSheetView';

/**
 * The view reads just `submitting` from a controller and otherwise passes the reference on to the
 * send function, so one field behind a cast is enough.
 */
const controller = (submitting = false) => ({ submitting }) as unknown as TradeSheetController;

function view() {
  // Holds one entry per pop, which tells a sheet closed with false from one that was not closed at
  // all.
  const pops: (boolean | undefined)[] = [];
  const send = () => Promise.resolve({ kind: 'gone' } as const);
  return { pops, sheet: new TradeSheetView({ pop: (r) => pops.push(r) }, send) };
}

describe('TradeSheetView attempts', () => {
  it('refuses a confirmation while one is pending, so one send per attempt', async () => {
    const { sheet } = view();
    const c = controller();
    // Not awaited, because the promise stays open until the attempt is closed. Its executor runs
    // synchronously, so phase and counter have already changed on the next line.
    const first = sheet.startSending(c, true);
    expect([sheet.phase, sheet.runCounter]).toEqual([TradeSheetState.sending, 1]);
    expect(await sheet.startSending(c, false)).toBe(false);
    // The refused call asked for a sell, so a side that is still buy shows the refusal left the
    // running attempt untouched.
    expect([sheet.runCounter, sheet.overlayIsBuy]).toEqual([1, true]);
    sheet.setPhase(TradeSheetState.failure);
    // Closing clears the pending callback as well as answering it; otherwise the confirmation
    // below would be refused and the counter would stay at 1.
    sheet.close(false);
    expect(await first).toBe(false);
    expect(sheet.phase).toBe(TradeSheetState.entry);
    void sheet.startSending(c, true);
    expect(sheet.runCounter).toBe(2);
  });

  it('refuses a confirmation while the controller still sends', async () => {
    const { sheet } = view();
    // No attempt is pending here, so the controller's own flag is the sole cause of the refusal.
    expect(await sheet.startSending(controller(true), true)).toBe(false);
    expect(sheet.phase).toBe(TradeSheetState.entry);
  });

  it.each([
    ['entry closes with the given result', TradeSheetState.entry, [false], true],
    ['sending does nothing', TradeSheetState.sending, [], false],
    ['success closes with true, like DONE', TradeSheetState.success, [true], true],
    ['failure closes with false, like CANCEL', TradeSheetState.failure, [false], true],
  ])('dismissal in %s', async (_name, phase, pops, acted) => {
    const { sheet, pops: popped } = view();
    // Entry means no confirmation is waiting, so that row starts no attempt. The other rows need
    // one, to show how dismissal answers it.
    const pending = phase === TradeSheetState.entry ? undefined : sheet.startSending(controller(), true);
    sheet.setPhase(phase);
    expect(sheet.dismiss(false)).toBe(acted);
    expect(popped).toEqual(pops);
    // Dismissal while sending leaves the confirmation unanswered, so awaiting it in that row would
    // hang until the test times out.
    if (pending && phase !== TradeSheetState.sending)
      expect(await pending).toBe(phase === TradeSheetState.success);
  });

  it.each([
    ['150 px released slowly closes', 150, 0, [false]],
    ['100 px released slowly springs back', 100, 0, []],
    ['a short fast fling closes', 30, 800, [false]],
  ])('%s', (_name, dy, velocity, pops) => {
    const { sheet, pops: popped } = view();
    // The limits are 140 px and 700 px/s, and passing either one is enough: 150 px closes at speed
    // 0, 100 px passes neither, and 30 px closes because 800 is above 700.
    sheet.dragBy(dy);
    sheet.endDrag(velocity);
    expect(popped).toEqual(pops);
    expect(sheet.dragOffset).toBe(0);
  });

  it('cannot be dragged or flung away while sending', () => {
    const { sheet, pops } = view();
    void sheet.startSending(controller(), true);
    sheet.dragBy(200);
    // 2000 px/s is past the speed limit, so the release does ask to close; it is the sending phase
    // that turns the request down.
    sheet.endDrag(2000);
    expect([sheet.dragOffset, pops]).toEqual([0, []]);
  });
});

describe('TradeSheetView send', () => {
  function sheetWith(outcome: SubmissionOutcome) {
    const pops: (boolean | undefined)[] = [];
    let sends = 0;
    const sheet = new TradeSheetView(
      { pop: (r) => pops.push(r) },
      () => {
        sends += 1;
        return Promise.resolve(outcome);
      },
      () => 5,
    );
    const pending = sheet.startSending(controller(), true);
    // The count is handed out as a function because a plain number would be copied while still 0.
    return { sheet, pops, pending, sends: () => sends };
  }

  it('sends each attempt once, however often its overlay asks, and keeps the outcome', async () => {
    const { sheet, sends } = sheetWith({
      kind: 'failure',
      title: 'Slow down',
      message: 'fast',
      unknown: false,
      retryable: true,
    });
    // The first call marks run 1 as sent, so the second returns early. Run 2 is turned away
    // because the counter still stands at 1.
    sheet.send(1);
    sheet.send(1);
    sheet.send(2);
    // One microtask turn is enough: the send resolved at once, so the view's handler was queued
    // ahead of this continuation.
    await Promise.resolve();
    expect(sends()).toBe(1);
    // The time of 5 comes from the fixed clock passed in by sheetWith.
    expect(sheet.outcome).toEqual({
      phase: TradeSheetState.failure,
      title: 'Slow down',
      message: 'fast',
      unknown: false,
      retryable: true,
      atMs: 5,
    });
    expect(sheet.phase).toBe(TradeSheetState.failure);
  });

  it.each<[string, SubmissionOutcome, TradeSheetState, boolean | undefined]>([
    ['a sign-out ends the attempt with false', { kind: 'signedOut' }, TradeSheetState.entry, false],
    [
      'an answer after the overlay went changes nothing',
      { kind: 'gone' },
      TradeSheetState.sending,
      undefined,
    ],
  ])('%s', async (_name, outcome, phase, answer) => {
    const { sheet, pending } = sheetWith(outcome);
    sheet.send(1);
    await Promise.resolve();
    expect([sheet.phase, sheet.outcome]).toEqual([phase, undefined]);
    // An undefined answer marks the row whose confirmation stays open, which must not be awaited.
    if (answer !== undefined) expect(await pending).toBe(answer);
  });
});

const target = { contractId: 101 } as TradeTarget;

/**
 * The delay resolves at once, so no minimum wait slows these cases. `ok` is the controller's
 * answer, and `shown` says whether the overlay is still there when it arrives.
 */
function run(ok: boolean, failure?: ApiFailureMessage, errorText = '', shown = true) {
  const events: string[] = [];
  const deps: SubmissionDeps = {
    delay: () => Promise.resolve(),
    hapticMedium: () => events.push('medium'),
    hapticError: () => events.push('error'),
    flashPositionRow: (id) => events.push(`flash ${id}`),
    handleSessionExpired: () => events.push('signOut'),
    isShown: () => shown,
  };
  const c = {
    placeOrder: () => Promise.resolve(ok),
    findBookedOrder: () => Promise.resolve('unchecked' as const),
    failure,
    errorText,
    target,
    outcomeUnknown: false,
  };
  return submitOrder(c, deps).then((outcome) => ({ outcome, events }));
}

describe('submitOrder', () => {
  it('waits for the slower of the order and 900 ms', async () => {
    vi.useFakeTimers();
    const ends: number[] = [];
    const deps = {
      delay: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
      hapticMedium: () => {},
      hapticError: () => {},
      flashPositionRow: () => {},
      handleSessionExpired: () => {},
      isShown: () => true,
    };
    // An answer after 200 ms is held until 900, while one after 3000 ms ends at 3000 with no
    // further wait added.
    for (const answerMs of [200, 3000]) {
      const start = Date.now();
      const placeOrder = () => new Promise<boolean>((r) => setTimeout(() => r(true), answerMs));
      const c = { placeOrder, findBookedOrder: () => Promise.resolve('unchecked' as const) };
      void submitOrder({ ...c, failure: undefined, errorText: '', target, outcomeUnknown: false }, deps).then(
        () => ends.push(Date.now() - start),
      );
      // Advances the faked clock past both durations and lets promise callbacks run between
      // timers, so each submission has ended before the next start is read.
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(ends).toEqual([900, 3000]);
    vi.useRealTimers();
  });

  it("pulses and flashes the contract's row on success", async () => {
    expect(await run(true)).toEqual({ outcome: { kind: 'success' }, events: ['medium', 'flash 101'] });
  });

  // The last column: whether the panel offers TRY AGAIN (else EDIT ORDER: the same order would fail again).
  it.each([
    [undefined, '', 'Order failed', 'Could not place order. Please try again.', true],
    [undefined, 'Enter a valid limit price.', 'Order failed', 'Enter a valid limit price.', true],
    [
      { kind: 'ValidationFailure', message: 'Enter a valid limit price.' },
      '',
      'Check your input',
      'Enter a valid limit price.',
      false,
    ],
    [{ kind: 'RateLimitedFailure', message: 'fast' }, '', 'Slow down', 'fast', true],
    [{ kind: 'ServerFailure', message: 'down', status: 503 }, '', 'Server error', 'down', true],
    [{ kind: 'TimeoutFailure', message: 't' }, '', 'Request timed out', 't', true],
    [{ kind: 'ConnectionFailure', message: 'c' }, '', 'No connection', 'c', true],
    [{ kind: 'UnknownFailure', message: '' }, 'fallback', 'Something went wrong', 'fallback', true],
    [
      { kind: 'ServerMessageFailure', message: 'NIFTY is blocked' },
      '',
      'Order failed',
      'NIFTY is blocked',
      false,
    ],
    [
      { kind: 'ServerMessageFailure', message: 'Order not placed: insufficient margin' },
      '',
      'Order failed',
      'Order not placed: insufficient margin',
      false,
    ],
    [
      { kind: 'ServerMessageFailure', message: 'Biometric / passcode required to place a trade.' },
      '',
      'Order failed',
      'Biometric / passcode required to place a trade.',
      true,
    ],
  ] as [ApiFailureMessage | undefined, string, string, string, boolean][])(
    'titles %j',
    async (failure, errorText, title, message, retryable) => {
      // An empty failure message gives way to errorText, as in the "fallback" row, and with
      // neither a general text is used. The single event shows that a failure flashes no row.
      expect(await run(false, failure, errorText)).toEqual({
        outcome: { kind: 'failure', title, message, unknown: false, retryable },
        events: ['error'],
      });
    },
  );

  it('signs out on an expired session without a panel, and drops an answer after the overlay went', async () => {
    // The log holds the sign-out alone, so an expired session gives no error haptic either.
    expect(await run(false, { kind: 'SessionExpiredFailure', message: 'x' })).toEqual({
      outcome: { kind: 'signedOut' },
      events: ['signOut'],
    });
    // The order succeeded here, yet with the overlay gone there is neither a pulse nor a flash.
    expect(await run(true, undefined, '', false)).toEqual({ outcome: { kind: 'gone' }, events: [] });
  });
});
