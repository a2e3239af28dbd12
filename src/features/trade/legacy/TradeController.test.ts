/*
 * Drives the older trade controller through its public handlers, with fakes for the network,
 * session and notices. Tests of the controller build it with setup, press a button or change a
 * field, then read the captured requests, the notices and the observable state. A request is
 * captured in the same tick as the tap, because nothing is awaited before it is sent. The default
 * placeOrder holds its reply until the test gives one, so checks on what follows wait for placing
 * to fall. The price check is a plain function, tested alone by a table.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { SegmentScript } from '#/features/watchlist/ports';

import { type OrderRequest, orderRequestJson, type PlaceOrderResponse } from '../orderRequests';
import { type ClientOption, LegacyOrderCode, type LegacySheet } from './models';
import { checkLegacyPrice, TradeController, type TradeControllerDeps } from './TradeController';

const script = new SegmentScript(7, 'NIFTY 30JAN', 'NIFTY-I', 8, 501, 26000);

/**
 * Anything in over replaces the default service, since it is spread last; a test that swaps
 * placeOrder gets no entries in sent and has to read the mock's own calls.
 */
function setup(over: Partial<TradeControllerDeps> = {}) {
  const notices = { info: vi.fn(), trade: vi.fn(), error: vi.fn(), outcome: vi.fn() };
  const sent: OrderRequest[] = [];
  // Starts as a no-op and is replaced when an order is sent, so a reply before any order does
  // nothing; after two orders it would settle only the later one.
  let answer: (r: PlaceOrderResponse) => void = () => undefined;
  const deps: TradeControllerDeps = {
    fetchQuantitySettings: vi.fn(async () => success({ data: undefined })),
    fetchTradeLimit: vi.fn(async () => success({ data: { remainLimit: 5000 }, message: undefined })),
    placeOrder: vi.fn(
      (request: OrderRequest) =>
        new Promise<ApiResult<PlaceOrderResponse>>((resolve) => {
          sent.push(request);
          answer = (r) => resolve(success(r));
        }),
    ),
    fetchClients: vi.fn(async () => success<readonly ClientOption[]>([])),
    userId: () => 42,
    accountCode: () => 0,
    notices,
    haptic: async () => undefined,
    // Resolves at once, so the notice delayed by 200 ms comes without fake timers.
    wait: async () => undefined,
    ...over,
  };
  const controller = new TradeController(deps);
  const sheet = (over: Partial<LegacySheet> = {}): LegacySheet => ({
    screen: 'watchlist',
    target: { kind: 'watchlist', script },
    buyRate: 22150.5,
    sellRate: 22151.5,
    selectedClientId: undefined,
    close: vi.fn(),
    ...over,
  });
  // Calls answer through a closure because the variable is reassigned later; handing out answer
  // itself would give the test the initial no-op.
  return { controller, deps, notices, sent, sheet, reply: (r: PlaceOrderResponse) => answer(r) };
}

const rates = { buyRate: 100, sellRate: 101 };

describe('checkLegacyPrice', () => {
  // A price equal to the rate is refused: at a buy rate of 100 a stop-loss BUY at 100 fails and
  // 100.5 passes, while a limit BUY at 100 fails and 99 passes. The market rows pass the text 0,
  // which would be refused if it were read.
  it.each([
    // The market rate sent is the one checked: a BUY goes at the buy rate, so that must be above 0.
    ['BUY', LegacyOrderCode.market, { buyRate: 0, sellRate: 101 }, '0', 'Price is invalid.'],
    ['BUY', LegacyOrderCode.market, { buyRate: 100, sellRate: 0 }, '0', 100],
    ['SELL', LegacyOrderCode.market, { buyRate: 100, sellRate: 0 }, '0', 'Price is invalid.'],
    ['SELL', LegacyOrderCode.market, rates, '0', 101],
    ['BUY', LegacyOrderCode.stopLoss, rates, '0', 'Price is invalid.'],
    ['BUY', LegacyOrderCode.stopLoss, rates, '100', 'Buy Price cannot be less than ask rate.'],
    ['BUY', LegacyOrderCode.stopLoss, rates, '100.5', 100.5],
    ['SELL', LegacyOrderCode.stopLoss, rates, '102', 'Sell Price cannot be greater than bid rate.'],
    ['SELL', LegacyOrderCode.stopLoss, rates, '99', 99],
    ['BUY', LegacyOrderCode.limit, rates, '100', 'Buy Price cannot be greater than ask rate.'],
    ['BUY', LegacyOrderCode.limit, rates, '99', 99],
    ['SELL', LegacyOrderCode.limit, rates, '100', 'Sell Price cannot be less than bid rate.'],
    ['SELL', LegacyOrderCode.limit, rates, '102', 102],
  ] as const)('%s code %i at %j, price "%s" gives %j', (side, code, r, price, expected) => {
    const verdict = checkLegacyPrice(side, code, r, price);
    expect(verdict).toEqual(typeof expected === 'number' ? { price: expected } : { refused: expected });
  });

  it('throws on a price that is not a number, so the handler says "Enter Valid Amount"', () => {
    expect(() => checkLegacyPrice('BUY', LegacyOrderCode.limit, rates, '12a')).toThrow();
  });
});

describe('TradeController BUY and SELL', () => {
  it('sends a limit BUY with the script ids and no product type, then resets the inputs', async () => {
    const { controller, sent, sheet, reply, notices } = setup();
    // Only the remembered text is set, as that is what the check reads; 22000 lies below the buy
    // rate of 22150.5, so the limit BUY is allowed.
    controller.onPriceChanged('22000');
    const s = sheet();
    controller.onBuy(s, LegacyOrderCode.limit);
    expect(controller.placing).toBe(true);
    // Reset already while the reply is pending; the order is unaffected because its price was
    // handed over before the reset.
    expect(controller.priceText).toBe('0');
    expect(orderRequestJson(sent[0]!)).toEqual({
      clientId: 42,
      tradeType: 'BUY',
      userTradeType: 'LIMIT',
      contractId: 501,
      instrumentName: 'NIFTY-I',
      lotQuantity: 1,
      price: 22000,
      segmentId: 8,
    });
    reply({ data: { id: 1 }, message: 'Order Placed Successfully' });
    // placing drops last, after the sheet is closed and the outcome shown, so the two checks below
    // need no wait of their own.
    await vi.waitFor(() => expect(controller.placing).toBe(false));
    expect(s.close).toHaveBeenCalled();
    expect(notices.outcome).toHaveBeenCalledWith('Order Placed Successfully', 'BUY');
  });

  // No reply is given here, so placing stays true and the second and third taps return at once.
  it('ignores both buttons while an order is being placed (a double tap sends one order)', () => {
    const { controller, sent, sheet } = setup();
    const s = sheet();
    controller.onBuy(s, LegacyOrderCode.market);
    controller.onBuy(s, LegacyOrderCode.market);
    controller.onSell(s, LegacyOrderCode.market);
    expect(sent).toHaveLength(1);
  });

  // Only the empty quantity of a watchlist BUY closes the sheet. 000 reads as zero and gets the
  // quantity notice, while 1x cannot be read at all and gets the other.
  it.each([
    ['', 'watchlist', 'BUY', 'Enter Valid Amount', true],
    ['', 'watchlist', 'SELL', 'Enter Valid Amount', false],
    ['', 'quote', 'BUY', 'Enter Valid Amount', false],
    ['0', 'watchlist', 'BUY', 'Please Enter Valid Quantity', false],
    ['000', 'quote', 'SELL', 'Please Enter Valid Quantity', false],
    ['1x', 'quote', 'BUY', 'Enter Valid Amount', false],
  ] as const)(
    'quantity "%s" on the %s sheet, %s: "%s" (closes: %s)',
    async (q, screen, side, text, closes) => {
      const { controller, sent, sheet, notices } = setup();
      controller.quantityInput.setText(q);
      const s = sheet({ screen });
      if (side === 'BUY') controller.onBuy(s, LegacyOrderCode.market);
      else controller.onSell(s, LegacyOrderCode.market);
      // The closing case shows its notice after the awaited delay, in a later microtask; the
      // others have it already.
      await vi.waitFor(() => expect(notices.info).toHaveBeenCalledWith(text));
      expect(vi.mocked(s.close).mock.calls.length > 0).toBe(closes);
      expect(sent).toEqual([]);
      expect(controller.placing).toBe(false);
    },
  );

  it('refuses through the trade snackbar titled with the side', () => {
    const { controller, notices, sheet, sent } = setup();
    controller.onBuy(sheet({ buyRate: 0 }), LegacyOrderCode.market);
    expect(notices.trade).toHaveBeenCalledWith('Price is invalid.', 'BUY');
    expect(sent).toEqual([]);
  });

  // Only code 2 trades for the picked client: with 77 picked, codes 1 and 3 still send 42. With
  // code 2 and no pick nothing is sent, so the client id read from sent is undefined.
  it.each([
    [2, undefined, 'Please select client', undefined],
    [2, 77, undefined, 77],
    [1, 77, undefined, 42],
    [3, 77, undefined, 42],
  ])('account code %i with client %s', (code, picked, notice, clientId) => {
    const { controller, notices, sheet, sent } = setup({ accountCode: () => code });
    controller.onBuy(sheet({ selectedClientId: picked }), LegacyOrderCode.market);
    if (notice) expect(notices.info).toHaveBeenCalledWith(notice);
    expect(sent[0]?.clientId).toBe(clientId);
    // Checked without a wait: the missing client is found before the first await, and placing is
    // released there.
    if (notice) expect(controller.placing).toBe(false);
  });

  it('takes a position target ids and keeps the sheet open on a failed order', async () => {
    const error = new ApiError({ message: 'Bad', statusCode: 400, errorCode: '400' });
    const { controller, notices, sheet, deps } = setup({
      placeOrder: vi.fn(async () => failure(error)),
    });
    const s = sheet({
      screen: 'quote',
      target: { kind: 'position', position: { contractId: 9, segmentId: 2, instrument: 'GOLD-I' } },
    });
    controller.onSell(s, LegacyOrderCode.market);
    await vi.waitFor(() => expect(controller.placing).toBe(false));
    expect(vi.mocked(deps.placeOrder).mock.calls[0]![0]).toMatchObject({
      contractId: 9,
      segmentId: 2,
      instrumentName: 'GOLD-I',
      price: 22151.5,
    });
    expect(notices.error).toHaveBeenCalled();
    expect(s.close).not.toHaveBeenCalled();
  });

  it('keeps the sheet open and shows nothing for a reply without a message', async () => {
    const { controller, notices, sheet, reply } = setup();
    const s = sheet();
    controller.onBuy(s, LegacyOrderCode.market);
    reply({ data: null, message: undefined });
    await vi.waitFor(() => expect(controller.placing).toBe(false));
    expect(s.close).not.toHaveBeenCalled();
    expect(notices.outcome).not.toHaveBeenCalled();
  });
});

describe('TradeController inputs', () => {
  // The count is moved by onQuantityChanged and the field by setText, so the test calls both. From
  // 5, one step down and two up give 4 and then 6.
  it('steps the typed quantity; minus stops at a count of 1', () => {
    const { controller } = setup();
    controller.quantityInput.setText('5');
    controller.onQuantityChanged('5');
    controller.decrementQuantity();
    expect(controller.quantityInput.text).toBe('4');
    controller.incrementQuantity();
    controller.incrementQuantity();
    expect(controller.quantityInput.text).toBe('6');
    controller.quantityInput.setText('1');
    controller.onQuantityChanged('1');
    controller.decrementQuantity();
    expect(controller.quantityInput.text).toBe('1');
    controller.onQuantityChanged('');
    expect(controller.quantity).toBe(1);
  });

  it('selecting a form resets the remembered price but not the field', () => {
    const { controller } = setup();
    controller.selectOrderType(1);
    controller.priceInput.setText('123');
    controller.onPriceChanged('123');
    controller.selectOrderType(2);
    expect([controller.selectedOrderType, controller.priceText, controller.priceInput.text]).toEqual([
      2,
      '0',
      '123',
    ]);
  });

  it('opens a quote sheet with the quantity unsigned and loads by the position id and symbol', async () => {
    const { controller, deps } = setup();
    controller.startQuoteSheet({
      position: { id: 31, symbolId: '26000' },
      segmentId: 8,
      startQuantity: -3,
      selectedSegmentId: 5,
    });
    expect(controller.quantityInput.text).toBe('3');
    // One call comes at once and the other after the trade limit has been answered, hence the wait
    // for two and a comparison that ignores order.
    await vi.waitFor(() => expect(deps.fetchQuantitySettings).toHaveBeenCalledTimes(2));
    expect(vi.mocked(deps.fetchQuantitySettings).mock.calls).toEqual(
      expect.arrayContaining([
        [42, 5, '26000'],
        [42, 8, '31'],
      ]),
    );
  });

  it('loads the clients only for an "Admin"', async () => {
    const clients: ClientOption[] = [{ id: 77, name: 'Asha', username: 'client77' }];
    const fetchClients = vi.fn(async () => success<readonly ClientOption[]>(clients));
    // One fetch mock serves four fresh controllers, so the final count of 1 shows that codes 1, 3
    // and 0 did not ask for the list.
    for (const code of [1, 2, 3, 0]) {
      const { controller } = setup({ accountCode: () => code, fetchClients });
      controller.startWatchlistSheet({ script, selectedSegmentId: 8 });
      if (code === 2) await vi.waitFor(() => expect(controller.clients).toEqual(clients));
      else expect(controller.clients).toEqual([]);
    }
    expect(fetchClients).toHaveBeenCalledTimes(1);
  });
});
