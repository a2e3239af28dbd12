/*
 * Runs a real TradeSheetView through one send and records what the status region says at each DOM
 * change, so that a missing or repeated announcement fails the test. Each case supplies an
 * outcome, the side, the modify flag and the sentence expected at the end. The promise behind the
 * send stays open until the test answers it, which lets "Sending order" be seen on its own before
 * the outcome replaces it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';

import { type TradeSheetController } from '../ports';
import { type SubmissionOutcome } from '../submitOrder';
import { TradeSheetView } from '../TradeSheetView';
import { OrderStatusRegion } from './OrderStatusRegion';

afterEach(cleanup);

const controller = (isModify: boolean) =>
  ({ submitting: false, isModify }) as unknown as TradeSheetController;

describe('OrderStatusRegion', () => {
  it.each<[string, SubmissionOutcome, boolean, boolean, string]>([
    ['a buy placed', { kind: 'success' }, true, false, 'Buy order placed'],
    ['a sell placed', { kind: 'success' }, false, false, 'Sell order placed'],
    ['a modify', { kind: 'success' }, true, true, 'Order modified'],
    [
      'a refusal',
      { kind: 'failure', title: 'Market closed', message: 'Try later.', unknown: false, retryable: false },
      true,
      false,
      'Order not placed. Market closed. Try later.',
    ],
    [
      'no answer',
      { kind: 'failure', title: 'No answer', message: '', unknown: true, retryable: true },
      true,
      false,
      'Order status unknown. No answer',
    ],
  ])('announces "Sending order", then %s, each once', async (_name, outcome, isBuy, isModify, said) => {
    // A placeholder until the view asks for the submission: the Promise executor below then stores
    // its resolve here. Answering before view.send would resolve nothing.
    let answer: (o: SubmissionOutcome) => void = () => undefined;
    const view = new TradeSheetView(
      { pop: () => undefined },
      () => new Promise<SubmissionOutcome>((resolve) => (answer = resolve)),
    );
    render(<OrderStatusRegion view={view} />);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent(/^$/);
    const texts: string[] = [];
    // Logs text changes in the DOM, not renders, so a render that leaves the text as it was adds
    // no entry.
    const watch = new MutationObserver(() => texts.push(region.textContent ?? ''));
    watch.observe(region, { childList: true, characterData: true, subtree: true });

    act(() => void view.startSending(controller(isModify), isBuy));
    act(() => view.send(1));
    // The async act waits for the promise's continuation and the render it causes.
    await act(async () => answer(outcome));
    // Later renders of the same phase leave the text alone: nothing is read twice.
    act(() => view.dragBy(0));
    watch.disconnect();
    expect(texts).toEqual(['Sending order', said]);
  });
});
