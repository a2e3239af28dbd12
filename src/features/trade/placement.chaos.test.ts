// @vitest-environment node
// The placement path under a misbehaving order endpoint: whatever the sandbox does, an order is
// booked at most once, one reported placed is in the book, and one reported failed that the book
// holds was reported as "verify" (its answer was lost after booking).
import { observable } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { mapApiErrorToMessage, mapExceptionToMessage } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import { parseContractsResponse, type QuoteSnapshot } from '#/features/market/ports';

import { OrderChaos } from '../../../sandbox/src/orders/chaos';
import { type ApiSandbox, startApiSandbox } from '../../test/apiSandbox';
import { tradeApi } from './api';
import { TradeOrderType, type TradeTarget } from './ports';
import { TradeSheetController } from './TradeSheetController';

const ORDERS = 80;
const CONCURRENCY = 8;
/**
 * Twice the client's 200 ms connectTimeoutMs below, so a held answer outlasts that limit.
 */
const HOLD_MS = 400;

let api: ApiSandbox;

beforeAll(async () => {
  api = await startApiSandbox({ connectTimeoutMs: 200, retryDelaysMs: [5, 10] });
  api.sandbox.state.reset('default');
  await api.signIn();
  SessionValues.userId = 42;
});
afterAll(() => api.close());

/**
 * One fresh controller per order, so no error or success text carries over from another. The API
 * client and the two error mappers are the real ones; quotes, lot sizes and authentication are
 * stubs that never stand in an order's way. The user id has to match the one put into
 * SessionValues above.
 */
function sheet(target: TradeTarget): TradeSheetController {
  const box = observable.box<QuoteSnapshot>({}, { deep: false });
  return new TradeSheetController(target, {
    api: tradeApi(api.client, (body) => parseContractsResponse(body)?.data ?? []),
    quotes: () => ({ subscribe: () => {}, quoteOf: () => box, latestQuote: () => box.get() }),
    lotSizes: () => ({ byContractId: () => undefined, addContracts: () => {} }),
    blockedScripts: () => undefined,
    currentUserId: () => 42,
    authenticate: () => Promise.resolve(true),
    mapApiError: mapApiErrorToMessage,
    mapException: mapExceptionToMessage,
    signOutIfSessionExpired: () => {},
    refreshTradingControllers: () => {},
  });
}

describe('placement under chaos', () => {
  it('books no order twice and reports every booked one as placed or as "verify"', async () => {
    const contract = (api.sandbox.state.market.universe.contractsBySegment.get(8) ?? []).find(
      (c) => c.symbol === 'NIFTY' && !c.identifierName.endsWith('27MAR2025'),
    );
    if (!contract) throw new Error('no NIFTY contract');
    // The seed fixes the random source. The faults named "After" are the ones that matter most
    // here: the order is in the book while the sheet gets no timely answer.
    api.sandbox.state.orderBook.chaos = new OrderChaos({
      seed: 15,
      dropBefore: 0.1,
      serverError: 0.1,
      rateLimited: 0.1,
      dropAfter: 0.1,
      holdAfter: 0.1,
      holdMs: HOLD_MS,
    });
    const target: TradeTarget = {
      contractId: contract.id,
      instrumentName: contract.appKey,
      segmentId: 8,
      symbol: contract.symbol,
      expiry: contract.scriptExpiry,
      isBuy: true,
    };
    // Limit buys far below the market stay pending, each at a price of its own.
    const outcomes: { price: string; placed: boolean; text: string }[] = [];
    let next = 0;
    // The workers share one counter. No await stands between the check of `next` and its
    // increment, so two workers can't take the same number or run past the last order.
    const worker = async () => {
      while (next < ORDERS) {
        // The price doubles as the order's identity: order 0 is sent at "100.00", order 1 at
        // "100.05" and order 79 at "103.95". Two fixed decimals hide floating-point residue, so
        // the text matches the book's key below.
        const price = (100 + next++ * 0.05).toFixed(2);
        const controller = sheet(target);
        controller.setOrderType(TradeOrderType.limit);
        controller.setPriceText(price);
        const placed = await controller.placeOrder();
        outcomes.push({ price, placed, text: placed ? controller.successText : controller.errorText });
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    // Answers still being held when the last worker ends get time to finish, so the book is read
    // in its final state.
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS + 100));

    const booked = new Map<string, number>();
    // Counts the book's rows per price; a count of 2 would mean one tap was booked twice.
    for (const order of api.sandbox.state.orderBook.orders) {
      const key = order.price.toFixed(2);
      booked.set(key, (booked.get(key) ?? 0) + 1);
    }
    const counts = api.sandbox.state.orderBook.chaos!.counts;
    // Without at least one answer lost after booking, the "verify" check below would pass on an
    // empty list and prove nothing.
    expect(counts.dropAfter + counts.holdAfter).toBeGreaterThan(0);
    expect([...booked.values()].filter((n) => n > 1)).toEqual([]);
    // Comparing the filtered rows with an empty list, instead of counting them, makes a failure
    // print the offending orders.
    expect(outcomes.filter((o) => o.placed && !booked.has(o.price))).toEqual([]);
    const failedButBooked = outcomes.filter((o) => !o.placed && booked.has(o.price));
    expect(failedButBooked.filter((o) => !o.text.includes('Verify your trade went through'))).toEqual([]);
    // Shows that each order reached a verdict, since an order without one would slip through the
    // filters above.
    expect(outcomes).toHaveLength(ORDERS);
  }, 30_000);
});
