/*
 * Drives a real TradeSheetController against an in-memory API and checks quantities, holdings,
 * blocked scripts, placement outcomes and margin requests. `setup` builds the controller with
 * canned replies that a test can override, records the requests in `calls`, and hands out the
 * quote box for pushing prices. `started` also runs onInit and waits until the holding is known,
 * which tests of loaded state need. Tests then act through the controller's public methods and
 * read back its state, its texts and the recorded calls.
 */
import { observable, runInAction } from 'mobx';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type ContractSearchItem, type QuoteSnapshot } from '#/features/market/ports';

import { type MarginPreviewRequest, type TradeApi } from './api';
import { type OpenPositionRow } from './models';
import { TRADE_TEXTS } from './OrderPlacement';
import { type BookedOrderRow, type OrderRequest, TradeReplyError } from './orderRequests';
import { type MarginPreview, TradeOrderType, TradeProductType, type TradeTarget } from './ports';
import { TradeSheetController, type TradeSheetControllerDeps } from './TradeSheetController';

import { NIFTY_TARGET } from '#/test/tradeFixtures';

type Calls = {
  placed: OrderRequest[];
  modified: { body: unknown; orderId: number }[];
  previews: MarginPreviewRequest[];
  auth: string[];
  refreshes: number;
  quantitySettings: number;
};

const NIFTY = NIFTY_TARGET;

/**
 * A promise settled from outside, to hold a step open while the test looks at the state in
 * between. The executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Only constructs the controller: no load, quote subscription or margin request happens until a
 * test calls onInit.
 */
function setup(
  options: {
    target?: TradeTarget;
    blocked?: string[];
    positions?: ApiResult<readonly OpenPositionRow[]>;
    auth?: () => Promise<boolean>;
    place?: (r: OrderRequest) => Promise<ApiResult<{ data: unknown; message: string | undefined }>>;
    preview?: (r: MarginPreviewRequest) => Promise<ApiResult<MarginPreview>>;
    tradeInfo?: boolean;
    quote?: QuoteSnapshot;
    modifyMessage?: string;
    booked?: ApiResult<readonly BookedOrderRow[]>;
    catalog?: readonly ContractSearchItem[];
  } = {},
) {
  const calls: Calls = {
    placed: [],
    modified: [],
    previews: [],
    auth: [],
    refreshes: 0,
    quantitySettings: 0,
  };
  // With `deep: false` the box holds the snapshot as a plain object, so a quote arrives by
  // replacing the whole snapshot with `box.set`, not by changing a field in it.
  const box = observable.box<QuoteSnapshot>(options.quote ?? {}, { deep: false });
  const api: TradeApi = {
    // Recorded before the reply is chosen, so `calls.placed` also counts orders whose override
    // rejects or refuses. The default text names the key NIFTY-I, which the success test expects
    // to see replaced by the contract's display name.
    placeOrder: (r) => {
      calls.placed.push(r);
      return options.place
        ? options.place(r)
        : Promise.resolve(
            success({ data: { orderId: 1 }, message: 'Order placed successfully for NIFTY-I' }),
          );
    },
    modifyOrder: (body, orderId) => {
      calls.modified.push({ body, orderId });
      return Promise.resolve(success({ message: options.modifyMessage ?? 'Order modified successfully' }));
    },
    fetchQuantitySettings: () => {
      calls.quantitySettings += 1;
      // The lot size of 75 and the limit of 500 that the loaded controllers are checked against
      // come from here.
      return Promise.resolve(success({ data: { positionLimit: 500, lotSize: 75, scriptWise: false } }));
    },
    fetchTradeLimit: () => Promise.resolve(success({ data: { remainLimit: 100000 }, message: undefined })),
    fetchTradeInfo: () => Promise.resolve(success(options.tradeInfo ?? true)),
    fetchMarginPreview: (_u, r) => {
      calls.previews.push(r);
      return options.preview
        ? options.preview(r)
        : Promise.resolve(success({ requiredMargin: 1000, wouldBlock: false }));
    },
    fetchOpenPositions: () => Promise.resolve(options.positions ?? success([])),
    searchContracts: () => Promise.resolve(success([])),
    fetchBookedOrders: () => Promise.resolve(options.booked ?? success([])),
  };
  const deps: TradeSheetControllerDeps = {
    api,
    // `quoteOf` and `latestQuote` read the same box, so the watched quote and the one asked for on
    // demand can't disagree.
    quotes: () => ({ subscribe: () => {}, quoteOf: () => box, latestQuote: () => box.get() }),
    lotSizes: () => ({ byContractId: () => undefined, addContracts: () => {} }),
    blockedScripts: () => ({
      ensureLoaded: () => Promise.resolve(),
      // Compares the first word in upper case, so 'nifty 26JAN' counts as NIFTY. `options.blocked`
      // is read on every call, which lets a test pass an observable array and block a script
      // later.
      isBlocked: (_segment, name) =>
        (options.blocked ?? []).includes(name.trim().split(' ')[0]!.toUpperCase()),
    }),
    currentUserId: () => 7,
    authenticate: (reason) => {
      calls.auth.push(reason);
      return options.auth ? options.auth() : Promise.resolve(true);
    },
    // Splits by status: 429 is a rate limit, no status means the server was not reached or the
    // connection broke, and any other status is a server failure. Tests that build an ApiError
    // with only a message therefore get the connection failure.
    mapApiError: (e) =>
      e.statusCode === 429
        ? { kind: 'RateLimitedFailure', message: 'slow' }
        : e.statusCode === undefined
          ? { kind: 'ConnectionFailure', message: 'Check your connection and try again.' }
          : { kind: 'ServerFailure', message: 'server', status: e.statusCode },
    mapException: () => ({ kind: 'UnknownFailure', message: 'Something went wrong. Please try again.' }),
    signOutIfSessionExpired: () => {},
    refreshTradingControllers: () => {
      calls.refreshes += 1;
    },
    contracts: () => ({
      needsLoad: () => false,
      load: () => Promise.resolve(),
      // A prefix search on the display name: 'NIFTY' returns both expiries in the catalog test,
      // leaving the controller to pick by key.
      search: (q) => (options.catalog ?? []).filter((i) => i.displayName.startsWith(q)),
    }),
  };
  const controller = new TradeSheetController(options.target ?? NIFTY, deps);
  return { controller, calls, box };
}

/**
 * The holding becoming defined is the sign that its load has finished; the mock answers on
 * microtasks, so without the wait a test would read the state before the loads. Other loads run
 * beside it, so a test that depends on a later one waits for that value itself.
 */
async function started(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  s.controller.onInit();
  await vi.waitFor(() => expect(s.controller.netHolding).toBeDefined());
  return s;
}

// Puts the real clock back after a test with fake timers, since later tests rely on `vi.waitFor`
// and real promises.
afterEach(() => vi.useRealTimers());

describe('plus and minus', () => {
  // Each row lists the quantity after plus, plus, minus. Loaded NIFTY moves by whole lots and the
  // first press lands on 75 itself. In the lot-counted and commodity rows the loaded lot size of
  // 75 must not be used as a step, because `unitsPerLot` is undefined when the quantity is in lots
  // or its step is not 1.
  it.each([
    ['NIFTY in units, 75 a lot: a lot a time', NIFTY, true, [75, 150, 75]],
    ['the same before the lot size is known: a unit', NIFTY, false, [2, 3, 2]],
    ['a script counted in lots: a lot', { ...NIFTY, segmentId: 5 }, true, [2, 3, 2]],
    ['a commodity: a tenth of a lot', { ...NIFTY, segmentId: 7 }, true, [0.2, 0.3, 0.2]],
  ])('%s', async (_name, target, loaded, expected) => {
    // The unloaded row skips onInit, so the lot size stays undefined and the step falls back to
    // one unit.
    const s = loaded ? await started({ target }) : setup({ target });
    const { controller } = s;
    if (loaded) expect(controller.lotSize).toBe(75);
    const seen: number[] = [];
    controller.increaseQuantity();
    seen.push(controller.quantity);
    controller.increaseQuantity();
    seen.push(controller.quantity);
    controller.decreaseQuantity();
    seen.push(controller.quantity);
    expect(seen).toEqual(expected);
    controller.dispose();
  });
});

describe('start-up', () => {
  it('seeds from the target, follows quotes field by field and reads the loads', async () => {
    const { controller, box } = await started();
    expect([controller.lastPrice, controller.bid, controller.ask]).toEqual([22000, 21999, 22001]);
    // The snapshot carries no bid, so the bid must stay at 21999 while the last price and the ask
    // move.
    runInAction(() => box.set({ ltp: 22010, ask: 22011 }));
    expect([controller.lastPrice, controller.bid, controller.ask]).toEqual([22010, 21999, 22011]);
    expect(controller.availableMargin).toBe(100000);
    expect(controller.positionLimit).toBe(500);
    expect(controller.lotSize).toBe(75);
    expect(controller.intradayAllowed).toBe(true);
    controller.dispose();
  });

  // Needs no waiting: onInit seeds the price synchronously before it starts any load. Two decimals
  // would turn 1.2345 into 1.23 and silently change the order's price.
  it("writes a modify's commodity price with 4 decimals, not 2", () => {
    const { controller } = setup({
      target: { ...NIFTY, segmentId: 3, orderId: 9, price: 1.2345, orderType: TradeOrderType.limit },
    });
    controller.onInit();
    expect(controller.priceText).toBe('1.2345');
    expect(controller.typedPrice).toBe(1.2345);
    controller.dispose();
  });

  // Trade-info answers no in both halves. An intraday target ignores that answer, while the plain
  // one loses intraday and is moved to carry.
  it('keeps an intraday target intraday when trade-info says no; any other target falls back to carry', async () => {
    const intraday = await started({ target: { ...NIFTY, productType: 'intraday' }, tradeInfo: false });
    expect([intraday.controller.productType, intraday.controller.intradayAllowed]).toEqual([
      TradeProductType.intraday,
      true,
    ]);
    const plain = await started({ tradeInfo: false });
    // Trade-info may be applied after the holding that `started` waits for, so its effect gets a
    // wait of its own.
    await vi.waitFor(() => expect(plain.controller.intradayAllowed).toBe(false));
    expect(plain.controller.productType).toBe(TradeProductType.carry);
  });
});

describe('holding', () => {
  // Two contracts share the symbol: 202 stands for another expiry, and 101 is held both as a carry
  // long of 2 and an intraday short of 1. The short has a buy price of 0, so its average can only
  // come from the sell side.
  const rows: OpenPositionRow[] = [
    { contractId: 202, symbol: 'NIFTY', netQty: 4, productType: 'CARRY', buyNetPrice: 21000 },
    { contractId: 101, symbol: 'NIFTY', netQty: 2, productType: 'CARRY', buyNetPrice: 22000 },
    {
      contractId: 101,
      symbol: 'NIFTY',
      netQty: -1,
      productType: 'INTRADAY',
      buyNetPrice: 0,
      sellNetPrice: 22100,
    },
  ];

  // Contract 101 counts 2 at 22000 under carry. Switching to intraday makes setProduct sync the
  // holding again, giving -1 at the sell price of 22100; contract 202's 4 is never added.
  it('sums the contract by product and follows the product', async () => {
    const { controller } = await started({ positions: success(rows) });
    expect([controller.netHolding, controller.holdingAvgPrice]).toEqual([2, 22000]);
    controller.setProduct(TradeProductType.intraday);
    expect([controller.netHolding, controller.holdingAvgPrice]).toEqual([-1, 22100]);
  });

  // No row has id 303, so the sum is 0. Falling back to the symbol would wrongly give 6.
  it('does not count another expiry of the symbol for a known contract', async () => {
    const { controller } = await started({ target: { ...NIFTY, contractId: 303 }, positions: success(rows) });
    expect(controller.netHolding).toBe(0);
  });

  // With id 0 the first word of the symbol decides, ignoring case: the carry rows of both
  // contracts add up to 4 + 2 = 6, and the intraday -1 stays out.
  it('matches by symbol word only when the contract is unknown', async () => {
    const { controller } = await started({
      target: { ...NIFTY, contractId: 0, symbol: 'nifty 26JAN' },
      positions: success(rows),
    });
    expect(controller.netHolding).toBe(6);
  });

  // A failed load has to end in 0 and not undefined, otherwise `started` would time out waiting
  // for the holding.
  it('counts no holding when the load fails', async () => {
    const { controller } = await started({ positions: failure(new ApiError({ statusCode: 500 })) });
    expect(controller.netHolding).toBe(0);
  });

  // The block arrives last here. Pushing into the observable array recomputes `restriction`, and
  // the reaction set up in onInit turns the side to sell, because a long of 2 is closed by
  // selling.
  it('turns the side when the block becomes known after the holding', async () => {
    const blocked = observable.array<string>([]);
    const { controller } = await started({ blocked, positions: success(rows) });
    expect(controller.isBuy).toBe(true);
    runInAction(() => blocked.push('NIFTY'));
    expect(controller.isBuy).toBe(false);
    controller.dispose();
  });

  // Blocked carry long of 2: the side turns to sell and a switch back to buy is refused with a
  // notice. Changing to intraday makes the holding -1, so the closing side becomes buy without
  // setSide being called.
  it('turns the side to the closing one on a blocked script', async () => {
    const { controller } = await started({ blocked: ['NIFTY'], positions: success(rows) });
    expect(controller.isBuy).toBe(false);
    expect(controller.setSide(true)).toBe(false);
    expect(controller.errorText).toBe('NIFTY is blocked — you can only sell to close your position.');
    controller.setProduct(TradeProductType.intraday);
    expect(controller.isBuy).toBe(true);
  });
});

/**
 * The setup options plus what to change on the controller between loading and placing.
 */
type RefusalCase = Parameters<typeof setup>[0] & {
  buy?: boolean;
  quantity?: number;
  type?: TradeOrderType;
  price?: string;
};

// The last column is the number of authentication prompts and so pins the order of the checks:
// contract and block refusals come before the prompt (0), price refusals after it (1). The first
// row is blocked as well, which proves that the contract check wins.
describe('placeOrder refusals, in order', () => {
  it.each<[string, RefusalCase, string, number]>([
    [
      'contract id 0',
      { target: { ...NIFTY, contractId: 0 }, blocked: ['NIFTY'] },
      'This contract can’t be traded.',
      0,
    ],
    ['blocked, none held', { blocked: ['NIFTY'] }, 'NIFTY is blocked for trading on your account.', 0],
    [
      'blocked, buy adds to a long',
      { blocked: ['NIFTY'], positions: success([{ contractId: 101, netQty: 5 }]), buy: true },
      'Only a sell is allowed — NIFTY is blocked, so you can close your position but not add to it.',
      0,
    ],
    [
      'blocked, sell above the holding',
      { blocked: ['NIFTY'], positions: success([{ contractId: 101, netQty: 5 }]), quantity: 7 },
      'NIFTY is blocked — you can close up to 5, not more.',
      0,
    ],
    [
      'authentication refused',
      { auth: () => Promise.resolve(false) },
      'Biometric / passcode required to place a trade.',
      1,
    ],
    ['limit without a price', { type: TradeOrderType.limit, price: '' }, 'Enter a valid limit price.', 1],
    ['stop-loss at 0', { type: TradeOrderType.stopLoss, price: '0' }, 'Enter a valid trigger price.', 1],
  ])('%s', async (_name, opts, text, authCalls) => {
    const { controller, calls } = await started(opts);
    const { buy, quantity, type, price } = opts;
    // Written straight to the property because setSide would refuse a buy here; this reaches the
    // check inside placeOrder itself.
    if (buy) runInAction(() => (controller.isBuy = true));
    if (quantity !== undefined) runInAction(() => (controller.quantity = quantity));
    if (type) {
      controller.setOrderType(type);
      controller.setPriceText(price ?? '');
    }
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.errorText).toBe(text);
    expect(calls.auth).toHaveLength(authCalls);
    expect(calls.placed).toHaveLength(0);
    // A refusal must release the guard too, or the sheet could not place again.
    expect(controller.submitting).toBe(false);
  });

  // The holding is half a lot and the order 0.7, so the text has to say 0.5 lots; the same check
  // on NIFTY names a bare number.
  it('names lots in the close-up-to text of a script counted in lots', async () => {
    const { controller } = await started({
      target: { ...NIFTY, segmentId: 7, instrumentName: 'CRUDEOIL-I', symbol: 'CRUDEOIL' },
      blocked: ['CRUDEOIL'],
      positions: success([{ contractId: 101, netQty: 0.5 }]),
    });
    runInAction(() => (controller.quantity = 0.7));
    await controller.placeOrder();
    expect(controller.errorText).toBe('CRUDEOIL is blocked — you can close up to 0.5 lots, not more.');
  });

  // The same block and contract id 0 stop a new order, but a modify is addressed by its order id.
  // The body holds only client, quantity and price.
  it('lets a modify of a blocked script with contract id 0 through to the PUT', async () => {
    const { controller, calls } = await started({
      target: { ...NIFTY, contractId: 0, orderId: 55, price: 21900, orderType: TradeOrderType.limit },
      blocked: ['NIFTY'],
    });
    expect(await controller.placeOrder()).toBe(true);
    expect(calls.modified).toEqual([{ body: { clientId: 7, lotQuantity: 1, price: 21900 }, orderId: 55 }]);
    expect(controller.successText).toBe('Order modified successfully');
  });
});

describe('placeOrder', () => {
  // The market order takes the last price of 22000. An accepted order refreshes the trading
  // controllers once and reloads the quantity settings: one load at start plus one afterwards
  // makes 2.
  it('sends a market order at the last price with the product and reports the rewritten text', async () => {
    const { controller, calls } = await started();
    expect(await controller.placeOrder()).toBe(true);
    expect(calls.placed[0]).toMatchObject({
      clientId: 7,
      isBuy: true,
      orderType: TradeOrderType.market,
      price: 22000,
      productType: TradeProductType.carry,
    });
    expect(calls.auth).toEqual(['Confirm to place buy order']);
    expect(controller.successText).toBe('Order placed successfully for NIFTY 26JAN2027');
    expect(calls.refreshes).toBe(1);
    expect(calls.quantitySettings).toBe(2);
  });

  it('sends 0 for a market order without any price', async () => {
    const { controller, calls } = await started({ target: { ...NIFTY, lastPrice: undefined } });
    await controller.placeOrder();
    expect(calls.placed[0]?.price).toBe(0);
  });

  // The gate keeps authentication pending. `submitting` is already true before the first await
  // yields, so the second call returns false without prompting; once the gate opens, exactly one
  // order goes out.
  it('holds the guard from the first step: a second confirmation during authentication sends nothing', async () => {
    const gate = deferred<boolean>();
    const { controller, calls } = await started({ auth: () => gate.promise });
    const first = controller.placeOrder();
    expect(controller.submitting).toBe(true);
    expect(await controller.placeOrder()).toBe(false);
    gate.resolve(true);
    expect(await first).toBe(true);
    expect(calls.auth).toHaveLength(1);
    expect(calls.placed).toHaveLength(1);
    expect(controller.submitting).toBe(false);
  });

  // The transport reports success, yet the message says the order was not placed, so the wording
  // decides and nothing is refreshed.
  it('judges "not placed" as a rejection with the server\'s words', async () => {
    const { controller, calls } = await started({
      place: () => Promise.resolve(success({ data: null, message: 'Order not placed: insufficient margin' })),
    });
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.failure).toEqual({
      kind: 'ServerMessageFailure',
      message: 'Order not placed: insufficient margin',
    });
    expect(calls.refreshes).toBe(0);
  });

  // An empty object with no message is a rejection with a fallback text, while an order id alone
  // is enough to accept, with a text built from the side.
  it.each([
    [{ data: {}, message: '' }, false, 'Order rejected by server.'],
    [{ data: { orderId: 3 }, message: undefined }, true, 'Buy order placed'],
  ])('reply %j: accepted %s, text %s', async (reply, ok, text) => {
    const { controller } = await started({ place: () => Promise.resolve(success(reply)) });
    expect(await controller.placeOrder()).toBe(ok);
    expect(ok ? controller.successText : controller.errorText).toBe(text);
  });

  it('fails a modify whose reply names a refusal', async () => {
    const { controller, calls } = await started({
      target: { ...NIFTY, orderId: 5, price: 100, orderType: TradeOrderType.limit },
      modifyMessage: 'Order could not be modified: invalid price',
    });
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.errorText).toBe('Order could not be modified: invalid price');
    expect(calls.refreshes).toBe(0);
  });

  // Both catalog items match the symbol, and the wanted one is listed second, so only a comparison
  // by key finds 29JAN2026. An unknown key leaves the expiry empty instead of borrowing another
  // contract's.
  it.each([
    ['found in the catalog', 'NIFTY-I', 'NIFTY 29JAN2026', '29JAN2026'],
    ['not in the catalog', 'NIFTY-X', 'NIFTY', ''],
  ])(
    'takes the expiry of a pending order, which names none, from the catalog: %s',
    async (_c, key, name, expiry) => {
      const item = (displayName: string, k: string): ContractSearchItem => ({
        displayName,
        key: k,
        contractId: 0,
        segmentId: 8,
        segmentName: 'NSE',
        symbolId: 1,
      });
      const { controller } = await started({
        target: { ...NIFTY, contractId: 0, instrumentName: key, expiry: '', orderId: 5, price: 10 },
        catalog: [item('NIFTY 26FEB2026', 'NIFTY-II'), item('NIFTY 29JAN2026', 'NIFTY-I')],
      });
      // The catalog lookup runs apart from the holding load, so the name can change after
      // `started` returns.
      await vi.waitFor(() => expect(controller.displayName).toBe(name));
      expect(controller.expiry).toBe(expiry);
    },
  );

  // The quote's last price is 22000, so sending 21950 shows that the order's own price is used.
  it("sends a market modify at the order's own price, not the last price", async () => {
    const { controller, calls } = await started({
      target: { ...NIFTY, orderId: 5, price: 21950, orderType: TradeOrderType.market },
    });
    await controller.placeOrder();
    expect(calls.modified[0]?.body).toEqual({ clientId: 7, lotQuantity: 1, price: 21950 });
  });

  // Neither error has a status, so both map to the same connection failure and only the message
  // tells them apart: a connection closed midway may have delivered the order, a refused one can't
  // have.
  it('says the order may exist when the connection broke after sending, not when it never left', async () => {
    const lost = await started({
      place: () =>
        Promise.resolve(failure(new ApiError({ message: 'Connection errored (other side closed)' }))),
    });
    await lost.controller.placeOrder();
    expect(lost.controller.errorText).toMatch(/Verify your trade went through/);
    const refused = await started({
      place: () => Promise.resolve(failure(new ApiError({ message: 'Connection refused (fetch failed)' }))),
    });
    await refused.controller.placeOrder();
    expect(refused.controller.errorText).toBe('Check your connection and try again.');
  });

  // TradeReplyError is thrown rather than returned, and gets its own text because the order may
  // have been accepted; a plain Error goes through mapException instead.
  it('asks to verify an order whose success answer could not be read', async () => {
    const { controller } = await started({
      place: () => Promise.reject(new TradeReplyError('not an object')),
    });
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.failure).toEqual({ kind: 'UnknownFailure', message: TRADE_TEXTS.unreadableReply });
  });

  it('maps any other exception and clears the guard', async () => {
    const { controller } = await started({ place: () => Promise.reject(new Error('bad reply')) });
    expect(await controller.placeOrder()).toBe(false);
    expect(controller.failure?.kind).toBe('UnknownFailure');
    expect(controller.submitting).toBe(false);
  });
});

describe('margin preview', () => {
  it('requests none for a modify, a contract id of 0 or a quantity of 0, and none after close', async () => {
    // Must come before onInit, so that the preview's delay is set on the fake clock; 1000 ms is
    // well past the 400 ms default.
    vi.useFakeTimers();
    const modify = setup({ target: { ...NIFTY, orderId: 3 } });
    modify.controller.onInit();
    const unknown = setup({ target: { ...NIFTY, contractId: 0 } });
    unknown.controller.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    expect([modify.calls.previews, unknown.calls.previews]).toEqual([[], []]);
    const closed = setup();
    closed.controller.onInit();
    runInAction(() => (closed.controller.quantity = 3));
    closed.controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    // The one request is sent by onInit at once. The quantity change only sets a timer, and
    // dispose clears it before it can fire.
    expect(closed.calls.previews).toHaveLength(1);
  });
});

describe('entry rules', () => {
  // Both setters answer false and change nothing, and the error text stays empty: this refusal is
  // silent, unlike the one on a blocked script.
  it("keeps a modify's side and type", () => {
    const { controller } = setup({
      target: { ...NIFTY, orderId: 4, orderType: TradeOrderType.limit, price: 10 },
    });
    controller.onInit();
    expect([controller.setSide(false), controller.setOrderType(TradeOrderType.market)]).toEqual([
      false,
      false,
    ]);
    expect([controller.isBuy, controller.orderType, controller.errorText]).toEqual([
      true,
      TradeOrderType.limit,
      '',
    ]);
    controller.dispose();
  });
});
