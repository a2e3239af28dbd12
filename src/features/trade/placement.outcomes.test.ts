// @vitest-environment node
// What each kind of failed order answer means for the order, against the sandbox: only the
// server's refusal says "not placed"; after any other failure TRY AGAIN looks in the lists first.
import { observable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { mapApiErrorToMessage, mapExceptionToMessage } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import { parseContractsResponse, type QuoteSnapshot } from '#/features/market/ports';

import { type FaultSpec } from '../../../sandbox/src/controls/faults';
import { type ApiSandbox, startApiSandbox } from '../../test/apiSandbox';
import { tradeApi } from './api';
import { findBookedRow, rowTimeMs } from './bookedOrders';
import { ORDERS_PATH } from './orderRequests';
import { type TradeTarget } from './ports';
import { TradeSheetController } from './TradeSheetController';

let api: ApiSandbox;

beforeAll(async () => {
  api = await startApiSandbox({ connectTimeoutMs: 300, retryDelaysMs: [5, 10] });
});
afterAll(() => api.close());
// The tests count rows in the book as absolute numbers, so each one starts from the default state,
// signed in again.
beforeEach(async () => {
  api.sandbox.state.reset('default');
  await api.signIn();
  SessionValues.userId = 42;
});

function niftyTarget(): TradeTarget {
  const c = (api.sandbox.state.market.universe.contractsBySegment.get(8) ?? []).find(
    (x) => x.symbol === 'NIFTY' && !x.identifierName.endsWith('27MAR2025'),
  )!;
  return {
    contractId: c.id,
    instrumentName: c.appKey,
    segmentId: 8,
    symbol: c.symbol,
    expiry: c.scriptExpiry,
    isBuy: true,
    lastPrice: 22000,
  };
}

function sheet() {
  // The quote box stays empty for the whole test, which leaves the target's lastPrice of 22000 as
  // the only price the sheet is given.
  const box = observable.box<QuoteSnapshot>({}, { deep: false });
  return new TradeSheetController(niftyTarget(), {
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

/**
 * Counts only the rows of user 42, the id the session and the sheet both use.
 */
const booked = () => api.sandbox.state.orderBook.orders.filter((o) => o.userId === 42).length;
const VERIFY = 'Verify your trade went through before retrying';
/**
 * The path can't be overridden through `extra`, so each fault made here is aimed at order
 * placement and not at the lists read afterwards.
 */
const post = (extra: Omit<FaultSpec, 'path'>): FaultSpec => ({ method: 'POST', path: ORDERS_PATH, ...extra });

describe('the outcome of a failed order answer', () => {
  // Each row holds a name, the fault, whether the outcome must count as unknown, and how many
  // orders the book then holds. With `afterHandler` the order is booked first and only its answer
  // is spoilt, hence 1. Unknown describes what the client can tell, not what happened: the 502 row
  // books 1 and the time-out row 0, yet both must ask the user to verify.
  it.each([
    ['a 400 refusal with a message', post({ status: 400, body: { message: 'Market closed' } }), false, 0],
    [
      'a 200 REJECTED',
      post({ status: 200, body: { data: null, message: 'Order REJECTED by RMS' } }),
      false,
      0,
    ],
    ['a 200 FAILED', post({ status: 200, body: { data: {}, message: 'FAILED' } }), false, 0],
    [
      'a 502 JSON after booking',
      post({ afterHandler: true, status: 502, body: { message: 'Bad Gateway' } }),
      true,
      1,
    ],
    [
      'a 504 HTML after booking',
      post({ afterHandler: true, status: 504, body: '<html><body>504 Gateway Time-out</body></html>' }),
      true,
      1,
    ],
    [
      'a 200 with its JSON cut',
      post({
        afterHandler: true,
        status: 200,
        body: '{"data":{"orderId":50',
        contentType: 'application/json',
      }),
      true,
      1,
    ],
    ['a dropped connection after booking', post({ afterHandler: true, drop: true }), true, 1],
    ['no answer within the time-out', post({ delayMs: 1500 }), true, 0],
  ])('%s: unknown %s', async (_case, fault, unknown, orders) => {
    api.fault(fault);
    const controller = sheet();
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.outcomeUnknown).toBe(unknown);
    if (unknown) expect(controller.errorText).toContain(VERIFY);
    else expect(controller.errorText).not.toContain(VERIFY);
    // The client is set up with retry delays, but an order must go out exactly once, because a
    // repeat after a lost answer could book it twice.
    expect(api.requests(ORDERS_PATH, 'POST')).toHaveLength(1);
    expect(booked()).toBe(orders);
  });

  it('TRY AGAIN after a booked order whose answer was a 504 finds it and sends nothing', async () => {
    api.fault(post({ afterHandler: true, status: 504, body: '<html>504</html>' }));
    const controller = sheet();
    expect(await controller.placeOrder()).toBe(false);
    // Has to follow a failed placement on the same controller, since the search is for the order
    // that one just sent.
    expect(await controller.findBookedOrder()).toBe('found');
    expect(controller.successText).toBe('The order went through: it is in your orders.');
    expect(controller.failure).toBeUndefined();
    // Still one POST after the search, so finding the order did not send it again.
    expect(api.requests(ORDERS_PATH, 'POST')).toHaveLength(1);
    expect(booked()).toBe(1);
  });

  it('TRY AGAIN after a 504 that booked nothing finds nothing; the order may go again', async () => {
    // No `afterHandler` here, so the book stays empty. The first POST uses the fault up, which
    // lets the second placement below succeed.
    api.fault(post({ status: 504, body: '<html>504</html>' }));
    const controller = sheet();
    expect(await controller.placeOrder()).toBe(false);
    expect(await controller.findBookedOrder()).toBe('absent');
    expect(await controller.placeOrder()).toBe(true);
    expect(booked()).toBe(1);
  });

  it('keeps the outcome unknown when the lists cannot be loaded', async () => {
    api.fault(post({ afterHandler: true, drop: true }));
    // Two retry delays allow three attempts at one call, so five 503 answers outlast them and the
    // list stays unreadable.
    api.fault({ method: 'POST', path: `${ORDERS_PATH}/list`, status: 503, times: 5 });
    const controller = sheet();
    expect(await controller.placeOrder()).toBe(false);
    // "unchecked" is kept apart from "absent": only a list that was really read may clear the way
    // for sending again.
    expect(await controller.findBookedOrder()).toBe('unchecked');
    expect(controller.outcomeUnknown).toBe(true);
    expect(controller.errorText).toContain(VERIFY);
  });
});

describe('findBookedRow', () => {
  // Months count from 0 in Date.UTC, so this is 5 January. 04:45 UTC plus the exchange's 5:30
  // offset gives 10:15, the time the rows below are written around.
  const sent = Date.UTC(2026, 0, 5, 4, 45, 0); // 10:15:00 exchange time
  const q = { instrumentName: 'NIFTY-I', side: 'BUY' as const, quantity: 2, sinceMs: sent };
  const row = { instrumentName: 'NIFTY-I', side: 'BUY', quantity: 2, time: '05-01-2026 10:15:01' };
  // Starting from a row that matches in full, each case changes one field. A row at 10:15:01 is
  // one second after the send and counts; one at 10:14:59 is an earlier, separate order and
  // doesn't. An unreadable time still counts as a match, because a wrong "found" costs a look at
  // the orders while a wrong "absent" could lead to a second order.
  it.each([
    ['the same order listed after the send', row, true],
    ['one listed before the send', { ...row, time: '05-01-2026 10:14:59' }, false],
    ['the other side', { ...row, side: 'SELL' }, false],
    ['another quantity', { ...row, quantity: 3 }, false],
    ['another contract', { ...row, instrumentName: 'BANKNIFTY-I' }, false],
    ['a time it cannot read', { ...row, time: 'soon' }, true],
  ])('%s: %s', (_case, r, found) => {
    expect(findBookedRow([r], q) !== undefined).toBe(found);
  });

  it('reads exchange, epoch and zoned times', () => {
    // A text without a zone is read as exchange time, day first: 10:15:01 is one second past
    // `sent`.
    expect(rowTimeMs('05-01-2026 10:15:01')).toBe(sent + 1000);
    // Epoch text is in seconds, here "1767588300", and comes back as milliseconds.
    expect(rowTimeMs(String(sent / 1000))).toBe(sent);
    // The Z marks UTC, so the exchange offset must not be applied on top.
    expect(rowTimeMs('2026-01-05T04:45:00Z')).toBe(sent);
  });
});
