/*
 * Pins down how trade replies are read and what paths, bodies and wire texts are sent. The readers
 * are fed plain objects in place of parsed JSON, including wrong types, to show which of them
 * throw TradeParseError and which drop the bad value. The path and body tests compare exact
 * strings, since escaping and key order are part of what they check. The last group turns a search
 * item and a quote snapshot into a trade target.
 */
import { contractSearchPath, marginPreviewJson, quantitySettingsPath, tradeInfoPath } from './api';
import {
  readMarginPreview,
  readOpenPositions,
  readQuantitySettingsResponse,
  readTradeInfo,
  readTradeLimitResponse,
  TRADE_ORDER_TYPE_WIRE,
  TRADE_PRODUCT_TYPE_WIRE,
  TradeOrderType,
  TradeParseError,
  TradeProductType,
  tradeTargetOfSearchItem,
} from './models';

describe('quantity settings reply', () => {
  // A lot size of 0 is kept as 0 and not turned into undefined, so callers can tell it from a
  // missing one. The flag counts only as a real boolean: the text "true" reads as false, without
  // an error.
  it.each([
    [
      'limit and zero lot size',
      { data: { positionLimit: 100, lotSize: 0 } },
      { positionLimit: 100, lotSize: 0 },
    ],
    ['lot size only', { data: { lotSize: 25 } }, { positionLimit: undefined, lotSize: 25 }],
    ['"scriptWise" as text is false', { data: { scriptWise: 'true' } }, { scriptWise: false }],
    ['"scriptWise" true', { data: { scriptWise: true } }, { scriptWise: true }],
  ])('%s', (_name, body, expected) => {
    expect(readQuantitySettingsResponse(body).data).toMatchObject(expected);
  });

  // An array is no settings object, although JavaScript gives it the type "object"; such data
  // reads as absent and does not throw.
  it.each([
    ['a list', { data: [1] }],
    ['null', { data: null }],
  ])('data as %s gives no settings', (_name, body) => {
    expect(readQuantitySettingsResponse(body).data).toBeUndefined();
  });

  // Strictness begins inside a valid data object: "100" as text is neither converted nor ignored,
  // it fails the reply.
  it('refuses a member of another JSON type', () => {
    expect(() => readQuantitySettingsResponse({ data: { positionLimit: '100' } })).toThrow(TradeParseError);
  });
});

describe('limit, preview and trade-info replies', () => {
  it('reads the trade limit tolerantly', () => {
    // The same kind of mistake that throws for quantity settings only blanks one figure here:
    // usedLimit "x" becomes undefined and remainLimit 5000 survives.
    expect(readTradeLimitResponse({ data: { remainLimit: 5000, usedLimit: 'x' } }).data).toEqual({
      remainLimit: 5000,
      usedLimit: undefined,
      exposureAmount: undefined,
      equity: undefined,
    });
    expect(readTradeLimitResponse({ data: [] }).data).toBeUndefined();
  });

  // Nothing here throws, not even a body that is a bare text. Only a literal true blocks, so a
  // malformed preview reads as not blocking.
  it.each([
    [{ data: { requiredMargin: 1200, wouldBlock: true } }, { requiredMargin: 1200, wouldBlock: true }],
    [{ data: { requiredMargin: 3, wouldBlock: 'true' } }, { requiredMargin: 3, wouldBlock: false }],
    [{ data: 'x' }, { requiredMargin: undefined, wouldBlock: false }],
    ['body', { requiredMargin: undefined, wouldBlock: false }],
  ])('preview %j', (body, expected) => {
    expect(readMarginPreview(body)).toEqual(expected);
  });

  // The text "true" does not enable intraday; anything but the boolean reads as not allowed.
  it.each([
    [{ data: { intradayEnabled: true } }, true],
    [{ data: { intradayEnabled: 'true' } }, false],
    [{ data: null }, false],
  ])('trade-info %j is %s', (body, allowed) => {
    expect(readTradeInfo(body)).toBe(allowed);
  });

  it('fails the whole positions page on one bad row', () => {
    // Missing members are accepted, here symbol and the prices. In the second page the first row
    // is fine and netQty "75" as text in the other still rejects both, so no caller sees a partial
    // list.
    expect(readOpenPositions({ content: [{ contractId: 1, netQty: 75 }] })).toHaveLength(1);
    expect(() => readOpenPositions({ content: [{ contractId: 1 }, { netQty: '75' }] })).toThrow(
      TradeParseError,
    );
  });
});

describe('paths', () => {
  it('writes the quantity settings path without blanks', () => {
    expect(quantitySettingsPath(12, 3, '4567')).toBe(
      '/api/v2/quantity-settings/users/12/segment/3/scripts/4567/trade',
    );
  });

  // Each word has a character that would change the path if sent raw: a slash would add a segment
  // and a question mark would start the query. The slash becomes %2F, so the word stays between
  // "symbols/" and "/trade-info".
  it.each([
    ['../admin', '/api/v2/margin-settings/users/12/segments/8/symbols/..%2Fadmin/trade-info'],
    ['A?x=1', '/api/v2/margin-settings/users/12/segments/8/symbols/A%3Fx%3D1/trade-info'],
    ['M&M', '/api/v2/margin-settings/users/12/segments/8/symbols/M%26M/trade-info'],
  ])('encodes the symbol word %s as one segment', (word, path) => {
    expect(tradeInfoPath(12, 8, word)).toBe(path);
  });

  it('encodes a server-given script as one segment', () => {
    expect(quantitySettingsPath(12, 3, '45/67')).toBe(
      '/api/v2/quantity-settings/users/12/segment/3/scripts/45%2F67/trade',
    );
  });

  // A query value follows form encoding, unlike the path segments above: a space becomes "+", and
  // the brackets and the apostrophe are escaped too, which encodeURIComponent alone would leave as
  // they are.
  it('sends spaces in a contract search as plus signs', () => {
    expect(contractSearchPath("NIFTY 26JAN&x(1)'")).toBe(
      '/api/v2/contracts/search?q=NIFTY+26JAN%26x%281%29%27',
    );
  });

  it('writes the preview body in key order, the price only above 0', () => {
    // Compared as text because toEqual ignores key order. No price was given, and the key is
    // absent altogether instead of being null.
    expect(
      JSON.stringify(marginPreviewJson({ contractId: 1, isBuy: false, lotQuantity: 2, intraday: true })),
    ).toBe('{"contractId":1,"tradeType":"SELL","lotQuantity":2,"productType":"INTRADAY"}');
    expect(
      marginPreviewJson({ contractId: 1, isBuy: true, lotQuantity: 2, intraday: false, price: 10 }),
    ).toEqual({
      contractId: 1,
      tradeType: 'BUY',
      lotQuantity: 2,
      productType: 'CARRY',
      price: 10,
    });
  });
});

describe('wire texts', () => {
  it.each([
    [TradeOrderType.market, 'MARKET'],
    [TradeOrderType.limit, 'LIMIT'],
    [TradeOrderType.stopLoss, 'STOP_LOSS'],
  ])('%s is sent as %s', (type, wire) => {
    // The wire table is keyed by the value's name, not by its index or its String form.
    expect(TRADE_ORDER_TYPE_WIRE[type.name]).toBe(wire);
  });

  it.each([
    [TradeProductType.intraday, 'INTRADAY'],
    [TradeProductType.carry, 'CARRY'],
  ])('%s is sent as %s', (product, wire) => {
    expect(TRADE_PRODUCT_TYPE_WIRE[product.name]).toBe(wire);
  });

  it('keeps the text form apart from the wire text', () => {
    // String() gives the qualified name for logs and messages; using it in a request would send
    // "TradeOrderType.stopLoss" where "STOP_LOSS" is expected.
    expect(String(TradeOrderType.stopLoss)).toBe('TradeOrderType.stopLoss');
  });
});

describe('tradeTargetOfSearchItem', () => {
  it('splits the display name and carries the snapshot; an empty snapshot gives no quote values', () => {
    const item = {
      displayName: 'NIFTY 26JAN2027',
      key: 'NIFTY-I',
      contractId: 11,
      segmentId: 8,
      segmentName: 'NSE Future',
      symbolId: 5,
    };
    // "NIFTY 26JAN2027" splits into symbol and expiry, while instrumentName comes from the key
    // "NIFTY-I". The snapshot's ltp of 100 becomes lastPrice, and isBuy is true for each target
    // made this way.
    expect(tradeTargetOfSearchItem(item, { ltp: 100, bid: 99 })).toMatchObject({
      symbol: 'NIFTY',
      expiry: '26JAN2027',
      isBuy: true,
      contractId: 11,
      instrumentName: 'NIFTY-I',
      lastPrice: 100,
      bid: 99,
    });
    // Missing quote values stay undefined and do not become 0, which would read as a real price.
    const bare = tradeTargetOfSearchItem(item, {});
    expect([bare.lastPrice, bare.bid, bare.ask]).toEqual([undefined, undefined, undefined]);
  });
});
