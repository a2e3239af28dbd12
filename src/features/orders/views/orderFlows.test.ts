/*
 * Drives the cancel flow from confirm sheet to toast, with a real orders controller over stubbed
 * calls. A test starts the flow without awaiting it, answers the sheet through the shared modal
 * stack, then awaits the flow and reads the shared toast state. Awaiting the flow first would
 * hang, since it waits for that answer.
 */
import { ApiError, type ApiResponse, type ApiResult, failure, success } from '#/core/network/result';

import { modalStack } from '#/design/sheets/ModalStack';
import { resetToastMemory, toastState } from '#/design/toast/toasts';

import { type OrderItemVM, OrdersParseError } from '../models';
import { OrdersController } from '../OrdersController';
import { confirmCancelOrder } from './orderFlows';

const ORDER: OrderItemVM = {
  id: 7,
  symbol: 'NIFTY',
  side: 'buy',
  orderType: 'LIMIT',
  qty: 1500,
  price: 10,
  status: 'PENDING',
  segmentId: 8,
};

/**
 * Only the cancel reply varies between tests. mapFailure passes the error's message through
 * unchanged, which is how 'Book closed' can be expected word for word in the toast.
 */
function controllerAnswering(reply: () => Promise<ApiResult<ApiResponse>>): OrdersController {
  return new OrdersController({
    api: {
      fetchTrades: () => Promise.resolve(success({ content: [] })),
      fetchPendingOrders: () => Promise.resolve(success({ content: [] })),
      cancelOrder: reply,
      executeOrder: () => Promise.resolve(success({ data: null })),
    },
    currentUserId: () => 42,
    resolveSegmentId: (id) => id ?? 0,
    contractsOfSegment: () => Promise.resolve(success({ data: [] })),
    mapFailure: (e) => ({ kind: 'UnknownFailure', message: e.message ?? '' }),
    signOutIfSessionExpired: () => {},
    isRejected: () => false,
    isOutcomeUnknown: () => false,
    refreshOthers: () => {},
    rewriteContractCodes: (m) => m,
  });
}

/** Answers the open confirm sheet once it is up. */
async function confirmWith(answer: boolean | undefined): Promise<void> {
  // The sheet may not be on the stack yet when the flow has just been started, so this polls until
  // there is a top entry to close.
  await vi.waitFor(() => expect(modalStack.top).toBeDefined());
  modalStack.close(modalStack.top!.id, answer);
}

beforeEach(() => {
  // Toasts live in module state, so one left by an earlier test would break the check for no toast
  // below.
  toastState.clear();
  resetToastMemory();
});

describe('confirmCancelOrder', () => {
  it.each<[string, () => Promise<ApiResult<ApiResponse>>, string, string]>([
    [
      'an accepted cancel',
      () => Promise.resolve(success({ data: null, status: 'SUCCESS' })),
      'NIFTY cancelled',
      'success',
    ],
    [
      'a failed cancel',
      () => Promise.resolve(failure(new ApiError({ message: 'Book closed' }))),
      'Book closed',
      'error',
    ],
    // No verdict: the reloaded list tells.
    [
      'an answer that could not be read',
      () => Promise.reject(new OrdersParseError('not a reply')),
      "Check the order's status",
      'warning',
    ],
  ])('tells %s even when the row left the screen meanwhile', async (_case, reply, toast, tone) => {
    let onScreen = true;
    // Runs after the flow has asked isOnScreen, so the flow gets past that check and must still
    // show its toast with the row gone.
    const controller = controllerAnswering(async () => {
      // The list is left while the request is out.
      onScreen = false;
      return reply();
    });
    const flow = confirmCancelOrder(controller, ORDER, undefined, () => onScreen);
    await confirmWith(true);
    await flow;
    expect(toastState.toast).toMatchObject({ text: toast, look: { tone } });
  });

  it('sends nothing when kept, or when the row is gone once confirmed', async () => {
    const sent = vi.fn(() => Promise.resolve(success<ApiResponse>({ data: null })));
    const controller = controllerAnswering(sent);
    // A declined sheet ends the flow although the row is on screen; the second flow is confirmed
    // but ends because the row is not. Both share one spy, so a request from either would show.
    const kept = confirmCancelOrder(controller, ORDER, undefined, () => true);
    await confirmWith(false);
    await kept;
    const gone = confirmCancelOrder(controller, ORDER, undefined, () => false);
    await confirmWith(true);
    await gone;
    expect(sent).not.toHaveBeenCalled();
    expect(toastState.toast).toBeUndefined();
  });
});
