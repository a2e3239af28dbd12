// @vitest-environment node
import { observable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { mapApiErrorToMessage, mapExceptionToMessage } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import { parseContractsResponse, type QuoteSnapshot } from '#/features/market/ports';
import { blockedNameKey } from '#/features/watchlist/ports';

import { type ApiSandbox, startApiSandbox } from '../../test/apiSandbox';
import { tradeApi } from './api';
import { ORDERS_PATH } from './orderRequests';
import { TradeOrderType, type TradeTarget } from './ports';
import { TradeSheetController } from './TradeSheetController';

/**
 * One sandbox server serves the whole file. Its state is put back before each test, so orders
 * booked by one test don't reach the next.
 */
let api: ApiSandbox;

beforeAll(async () => {
  api = await startApiSandbox();
});
afterAll(() => api.close());
beforeEach(async () => {
  // The reset comes first, so sign-in runs against fresh state. User 42 is what `currentUserId`
  // hands the controller, and it must match both the `clientId` in the posted body and the path
  // `book` reads.
  api.sandbox.state.reset('default');
  await api.signIn();
  SessionValues.userId = 42;
});

/**
 * `nth` counts among the symbol's contracts left after the 27MAR2025 ones are dropped, so 0 and 1
 * are two different contracts of one symbol. A missing one throws here rather than failing later
 * on an undefined field.
 */
function contractOf(segmentId: number, symbol: string, nth = 0) {
  const list = api.sandbox.state.market.universe.contractsBySegment.get(segmentId) ?? [];
  const live = list.filter((c) => c.symbol === symbol && !c.identifierName.endsWith('27MAR2025'));
  const contract = live[nth];
  if (!contract) throw new Error(`no ${symbol} contract`);
  return contract;
}

/**
 * `extra` is spread last and can override any default, including the buy side. There is no
 * `lastPrice` unless a test gives one.
 */
function targetOf(segmentId: number, symbol: string, extra: Partial<TradeTarget> = {}, nth = 0): TradeTarget {
  const c = contractOf(segmentId, symbol, nth);
  return {
    contractId: c.id,
    instrumentName: c.appKey,
    segmentId,
    symbol: c.symbol,
    expiry: c.scriptExpiry,
    symbolId: c.symbolId,
    isBuy: true,
    ...extra,
  };
}

/**
 * Requests go through the real client to the sandbox, while quotes, lot sizes and sign-out are
 * inert. The quote box stays empty, so a market order has no bid or ask and takes its price from
 * the target's `lastPrice`.
 */
function sheet(target: TradeTarget, blocked: string[] = [], refreshTradingControllers = () => {}) {
  const box = observable.box<QuoteSnapshot>({}, { deep: false });
  const keys = new Set(blocked.map(blockedNameKey));
  const controller = new TradeSheetController(target, {
    api: tradeApi(api.client, (body) => parseContractsResponse(body)?.data ?? []),
    quotes: () => ({ subscribe: () => {}, quoteOf: () => box, latestQuote: () => box.get() }),
    lotSizes: () => ({ byContractId: () => undefined, addContracts: () => {} }),
    blockedScripts: () => ({
      ensureLoaded: () => Promise.resolve(),
      // Names on both sides pass through `blockedNameKey`, so they compare in the same form. The
      // segment is ignored.
      isBlocked: (_s, name) => keys.has(blockedNameKey(name)),
    }),
    currentUserId: () => SessionValues.userId,
    authenticate: () => Promise.resolve(true),
    mapApiError: mapApiErrorToMessage,
    mapException: mapExceptionToMessage,
    signOutIfSessionExpired: () => {},
    refreshTradingControllers,
  });
  controller.onInit();
  return controller;
}

/**
 * Both loads are awaited in turn, so margin, holding and lot size are settled before a test
 * asserts on them or places an order.
 */
async function loaded(controller: TradeSheetController) {
  await controller.loadLimits();
  await controller.loadLotInfo();
  return controller;
}

/**
 * Reads the orders from the sandbox itself with a plain fetch, so a test sees what was booked and
 * not what the controller believes.
 */
async function book() {
  const res = await fetch(`${api.sandbox.url}/__sandbox/orders/42`);
  return (await res.json()) as { orders: { userTradeType: string; price: number; status: string }[] };
}

describe('placement against the sandbox', () => {
  it('places a NIFTY market order with the exact body and the name the user knows', async () => {
    const target = targetOf(8, 'NIFTY', { lastPrice: 22000 });
    const controller = await loaded(sheet(target));
    expect(controller.availableMargin).toBeGreaterThan(0);
    expect(controller.lotSize).toBe(75);
    expect(await controller.placeOrder()).toBe(true);
    expect(controller.successText).toBe(`Order placed successfully for NIFTY ${target.expiry}`);
    const posts = api.requests(ORDERS_PATH, 'POST');
    expect(posts).toHaveLength(1);
    // Comparing serialized text pins the order of the keys as well as their values, which
    // `toEqual` on objects would not. The lot quantity of 1 is the new sheet's default, and 22000
    // is the `lastPrice` fallback.
    expect(JSON.stringify(posts[0]?.body)).toBe(
      `{"clientId":42,"tradeType":"BUY","userTradeType":"MARKET","contractId":${target.contractId},` +
        `"instrumentName":"${target.instrumentName}","lotQuantity":1,"price":22000,"segmentId":8,"productType":"CARRY"}`,
    );
    controller.dispose();
  });

  it('reads "Order not placed: insufficient margin" as a failure', async () => {
    const controller = await loaded(sheet(targetOf(8, 'NIFTY', { lastPrice: 22000, quantity: 400 })));
    expect(await controller.placeOrder()).toBe(false);
    // The server's own words reach the user unchanged. `retryMayMend` treats this kind as a
    // refusal of the order itself, apart from the authentication text, so only an edit can help.
    expect(controller.failure).toEqual({
      kind: 'ServerMessageFailure',
      message: 'Order not placed: insufficient margin',
    });
    controller.dispose();
  });

  it('keeps a limit order pending at its typed price', async () => {
    // With no `lastPrice` on the target and no quote, the typed text is the only price; "10" must
    // arrive as the number 10.
    const controller = await loaded(sheet(targetOf(8, 'NIFTY')));
    controller.setOrderType(TradeOrderType.limit);
    controller.setPriceText('10');
    expect(await controller.placeOrder()).toBe(true);
    expect((await book()).orders.map((o) => [o.userTradeType, o.price, o.status])).toEqual([
      ['LIMIT', 10, 'PENDING'],
    ]);
    controller.dispose();
  });

  it('sends one POST on a 503 and titles it a server failure', async () => {
    // The fault matches only a POST to the orders path, so the loads before the placement are not
    // touched by it.
    api.fault({ method: 'POST', path: ORDERS_PATH, status: 503 });
    const controller = await loaded(sheet(targetOf(8, 'NIFTY', { lastPrice: 22000 })));
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.failure?.kind).toBe('ServerFailure');
    // A single POST shows that nothing resends by itself; a silent resend could book the order
    // twice.
    expect(api.requests(ORDERS_PATH, 'POST')).toHaveLength(1);
    controller.dispose();
  });

  it('tells the user to verify an order whose answer was lost after booking', async () => {
    api.fault({ method: 'POST', path: ORDERS_PATH, drop: true });
    const controller = await loaded(sheet(targetOf(8, 'NIFTY', { lastPrice: 22000 })));
    expect(await controller.placeOrder()).toBe(false);
    // Without an answer the controller can't tell a booked order from a lost one, so it returns
    // false but asks the user to verify instead of calling the order failed.
    expect(controller.errorText).toMatch(/Verify your trade went through/);
    controller.dispose();
  });

  // Both rows expect the same text and one reload, because in both the order has already changed
  // on the server and the lists on screen are out of date.
  it.each([
    ['its answer lost', { drop: true }, "Check the order's status", 1],
    ['a 503 in place of its answer', { status: 503 }, "Check the order's status", 1],
  ])(
    'sends a modify once that went through with %s; the lists reload',
    async (_case, fault, text, reloads) => {
      const placed = await loaded(sheet(targetOf(8, 'NIFTY')));
      placed.setOrderType(TradeOrderType.limit);
      placed.setPriceText('10');
      expect(await placed.placeOrder()).toBe(true);
      placed.dispose();
      const [order] = api.sandbox.state.orderBook.orders;
      // `afterHandler` lets the sandbox apply the change before the answer is spoiled. The fault
      // is set after the first placement and matches only the PUT.
      api.fault({ method: 'PUT', path: `${ORDERS_PATH}/:id`, afterHandler: true, ...fault });
      let refreshed = 0;
      // The `orderId` turns the sheet into a modify, which goes out as a PUT to that order's path.
      const target = targetOf(8, 'NIFTY', { orderId: order!.id, price: 10, orderType: TradeOrderType.limit });
      const modify = sheet(target, [], () => void (refreshed += 1));
      modify.setPriceText('11');
      expect(await modify.placeOrder()).toBe(false);
      expect(api.requests(`${ORDERS_PATH}/:id`, 'PUT')).toHaveLength(1);
      expect(modify.errorText).toBe(text);
      expect(refreshed).toBe(reloads);
      // The one order moved from 10 to 11 although `placeOrder` returned false, so the change was
      // applied and no second order was added.
      expect((await book()).orders.map((o) => o.price)).toEqual([11]);
      modify.dispose();
    },
  );

  it('refuses an expiry of a blocked script that is not held, though another expiry is', async () => {
    // The first BANKNIFTY expiry is held short by 60, the second not at all. The holding counts
    // per contract: with 0 held, a blocked script allows neither side.
    const held = await loaded(sheet(targetOf(8, 'BANKNIFTY'), ['BANKNIFTY']));
    expect(held.netHolding).toBe(-60);
    held.dispose();
    const controller = await loaded(sheet(targetOf(8, 'BANKNIFTY', { isBuy: false }, 1), ['BANKNIFTY']));
    expect(controller.netHolding).toBe(0);
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.errorText).toBe('BANKNIFTY is blocked for trading on your account.');
    // The refusal happens before sending, so no POST reaches the sandbox.
    expect(api.requests(ORDERS_PATH, 'POST')).toHaveLength(0);
    controller.dispose();
  });
});
