/*
 * Pins how open trade sheets are told apart and which texts stand for order and product types in
 * requests.
 */
import {
  TRADE_ORDER_TYPE_WIRE,
  TRADE_PRODUCT_TYPE_WIRE,
  TradeOrderType,
  TradeProductType,
  tradeSheetTag,
} from './ports';

describe('tradeSheetTag', () => {
  it('gives one object the same tag every time and other objects other tags', () => {
    const a = { symbol: 'NIFTY' };
    // The twin has equal contents but is another object: tags follow identity, so two sheets on
    // the same script don't share one.
    const twin = { symbol: 'NIFTY' };
    expect(tradeSheetTag(a)).toMatch(/^route-\d+$/);
    expect(tradeSheetTag(a)).toBe(tradeSheetTag(a));
    expect(tradeSheetTag(twin)).not.toBe(tradeSheetTag(a));
  });
});

describe('wire texts', () => {
  it.each([
    [TradeOrderType.market, 'MARKET'],
    [TradeOrderType.limit, 'LIMIT'],
    [TradeOrderType.stopLoss, 'STOP_LOSS'],
  ])('%s is sent as %s', (type, wire) => {
    // The wire maps are keyed by the type's `name`, so renaming a type breaks the lookup.
    expect(TRADE_ORDER_TYPE_WIRE[type.name]).toBe(wire);
  });

  it.each([
    [TradeProductType.intraday, 'INTRADAY'],
    [TradeProductType.carry, 'CARRY'],
  ])('%s is sent as %s', (product, wire) => {
    expect(TRADE_PRODUCT_TYPE_WIRE[product.name]).toBe(wire);
  });

  it('keeps the text form apart from the wire text', () => {
    // The string form is not the wire text: the server is sent `STOP_LOSS` for this type.
    expect(String(TradeOrderType.stopLoss)).toBe('TradeOrderType.stopLoss');
  });
});
