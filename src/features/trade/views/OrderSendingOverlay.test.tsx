/*
 * Mounts the overlay on a real sheet view whose send function is a fake, so a test decides when
 * and how the server answers. The helper starts an attempt, the overlay sends it after a frame,
 * and the test then resolves the pending promise and looks at both the view's phase and the
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';

import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { TradeOrderType, TradeProductType, type TradeSheetController, TradeSheetState } from '../ports';
import { type SubmissionOutcome } from '../submitOrder';
import { TradeSheetView } from '../TradeSheetView';
import { OrderSendingOverlay } from './OrderSendingOverlay';

import { NIFTY_TARGET } from '#/test/tradeFixtures';

/**
 * Holds just the fields these tests need; the cast hides any gap, so a newly read field must be
 * added here. The empty success text selects the overlay's fallback sentence, and the absent
 * modify flag reads as false.
 */
const controller = {
  submitting: false,
  quantity: 2,
  target: NIFTY_TARGET,
  displayName: 'NIFTY 26JAN2027',
  successText: '',
  orderType: TradeOrderType.market,
  productType: TradeProductType.intraday,
  lastPrice: 22000,
  priceText: '',
} as unknown as TradeSheetController;

beforeEach(() => {
  const memory = createMemoryPlatform();
  // With reduced motion the result panel appears as soon as there is an outcome, so no test has to
  // wait out the animation.
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
});

afterEach(cleanup);

/** A sheet in its sending phase whose sends wait for `answer`. */
function sending() {
  // One entry per send, holding the callback that tells whether the overlay is still shown.
  const sends: (() => boolean)[] = [];
  // Does nothing until a send has begun; the fake send then swaps in its promise's resolver.
  // Answering before the first frame would therefore be lost.
  let answer: (outcome: SubmissionOutcome) => void = () => {};
  const view = new TradeSheetView({ pop: () => {} }, (_c, isShown) => {
    sends.push(isShown);
    return new Promise((r) => (answer = r));
  });
  void view.startSending(controller, true);
  const overlay = (
    <OrderSendingOverlay view={view} run={view.runCounter} controller={controller} isBuy={true} />
  );
  // The wrapper looks up the resolver when called, not now, and act flushes the renders that
  // follow.
  return { view, sends, overlay, answer: (o: SubmissionOutcome) => act(async () => answer(o)) };
}

/**
 * Requested after the overlay's own frame, so the send has run by the time this resolves.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('OrderSendingOverlay', () => {
  it('under StrictMode sends once after its first frame and shows the answer', async () => {
    const { view, sends, overlay, answer } = sending();
    render(<StrictMode>{overlay}</StrictMode>);
    expect(screen.getByText('Sending order')).toBeInTheDocument();
    await frame();
    await frame();
    // A single entry shows that StrictMode's second mount did not send again.
    expect(sends.map((isShown) => isShown())).toEqual([true]);
    await answer({ kind: 'success' });
    expect(view.phase).toBe(TradeSheetState.success);
    expect(screen.getByText('Buy order placed')).toBeInTheDocument();
    // The sheet's name: a modify's expiry comes from the catalog, and none leaves no blank.
    expect(document.querySelector('.order-panel__side')?.textContent).toBe('BUY  ·  NIFTY 26JAN2027');
  });

  // An unknown outcome keeps the sheet sending under the next run number; a known refusal returns
  // to the form with the number unchanged. The last column only completes the test's name.
  it.each([
    [false, true, 'Order not placed', 'TRY AGAIN', 'goes back to the form'],
    [true, true, 'Order status unknown', 'TRY AGAIN', 'looks for the order first'],
    [false, false, 'Order not placed', 'EDIT ORDER', 'goes back to the form'],
  ])('unknown %s, retryable %s: the panel heads "%s"; %s %s', async (unknown, retryable, heading, button) => {
    const { view, overlay, answer } = sending();
    render(overlay);
    await frame();
    await answer({ kind: 'failure', title: 'Server error', message: 'm', unknown, retryable });
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /^(TRY AGAIN|EDIT ORDER)$/ })).toHaveLength(1);
    const run = view.runCounter;
    act(() => screen.getByRole('button', { name: button }).click());
    expect(view.phase).toBe(unknown ? TradeSheetState.sending : TradeSheetState.entry);
    expect(view.runCounter).toBe(unknown ? run + 1 : run);
  });

  it('tells the send once it is off screen, so the answer is dropped', async () => {
    const { sends, overlay } = sending();
    const { unmount } = render(overlay);
    await frame();
    expect(sends.map((isShown) => isShown())).toEqual([true]);
    unmount();
    // The same callback that returned true while mounted must now return false.
    expect(sends[0]!()).toBe(false);
  });
});
