/*
 * Checks the order body builders and the reply readers as plain functions, with no server
 * involved. Bodies are compared as JSON text where key order matters, and replies go in as already
 * parsed values. The cases for new orders share one complete order that has no product, and each
 * spreads it and overrides only what it needs.
 */
import {
  modifyOrderPath,
  modifyOrderRequestJson,
  orderRequestJson,
  placeOrderResponseJson,
  readOrderActionResponse,
  readPlaceOrderResponse,
  TradeReplyError,
} from './orderRequests';
import { TradeOrderType, TradeProductType } from './ports';

const base = {
  clientId: 7,
  isBuy: true,
  orderType: TradeOrderType.market,
  contractId: 101,
  instrumentName: 'NIFTY-I',
  lotQuantity: 1,
  price: 22050.5,
  segmentId: 8,
};

describe('order bodies', () => {
  it('writes a new order in key order, the product last', () => {
    // The text is compared because object equality ignores key order, so a reordered body would
    // still pass.
    expect(JSON.stringify(orderRequestJson({ ...base, productType: TradeProductType.carry }))).toBe(
      '{"clientId":7,"tradeType":"BUY","userTradeType":"MARKET","contractId":101,"instrumentName":"NIFTY-I",' +
        '"lotQuantity":1,"price":22050.5,"segmentId":8,"productType":"CARRY"}',
    );
  });

  it('leaves "productType" out entirely without a product, never null', () => {
    const body = orderRequestJson({ ...base, isBuy: false, orderType: TradeOrderType.stopLoss });
    // A key holding undefined would vanish from the JSON text as well, so the key itself is looked
    // for.
    expect('productType' in body).toBe(false);
    expect(body).toMatchObject({ tradeType: 'SELL', userTradeType: 'STOP_LOSS' });
  });

  it('sends the modify\'s "clientId" as text and nothing but quantity and price', () => {
    // Quantity and price must leave unrounded: 0.3 lots and four decimals stay as given.
    expect(JSON.stringify(modifyOrderRequestJson({ clientId: 7, lotQuantity: 0.3, price: 1.2345 }))).toBe(
      '{"clientId":"7","lotQuantity":0.3,"price":1.2345}',
    );
    expect(modifyOrderPath(77)).toBe('/api/v2/users/orders/77');
  });
});

describe('order replies', () => {
  it.each([
    ['null data and a text', { data: null, message: 'No' }, { data: null, message: 'No' }],
    ['data kept unchanged', { data: { orderId: 5 }, message: 'ok' }, { data: { orderId: 5 }, message: 'ok' }],
    ['no message', { data: [1] }, { data: [1], message: undefined }],
  ])('reads %s', (_name, body, expected) => {
    expect(readPlaceOrderResponse(body)).toEqual(expected);
  });

  it.each([
    ['a number message', { data: null, message: 3 }],
    ['a list', [{ message: 'x' }]],
    ['a text', 'placed'],
  ])('refuses %s', (_name, body) => {
    expect(() => readPlaceOrderResponse(body)).toThrow(TradeReplyError);
    expect(() => readOrderActionResponse(body)).toThrow(TradeReplyError);
  });

  it("drops a modify reply's data and writes a place reply back as data and message", () => {
    expect(readOrderActionResponse({ data: { x: 1 }, message: 'Order modified' })).toEqual({
      message: 'Order modified',
    });
    // JSON drops undefined keys, so both fields have to come back as null to stay in the written
    // text.
    expect(placeOrderResponseJson({ data: undefined, message: undefined })).toEqual({
      data: null,
      message: null,
    });
  });
});
