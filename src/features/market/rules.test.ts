import { isBuySide, isIntradayProduct, isSellSide } from './rules';

describe('side and product rules', () => {
  it.each([
    ['BUY', true, false],
    ['buy', true, false],
    ['Sell', false, true],
    ['SELL', false, true],
    ['', false, false],
    ['B', false, false],
    ['BUY ', false, false],
  ])('side %j: buy %s, sell %s', (side, buy, sell) => {
    expect(isBuySide(side)).toBe(buy);
    expect(isSellSide(side)).toBe(sell);
  });

  it.each([
    ['INTRADAY', true],
    ['intraday', true],
    ['CARRY', false],
    ['', false],
    [undefined, false],
  ])('product %j is intraday: %s', (productType, intraday) => {
    expect(isIntradayProduct(productType)).toBe(intraday);
  });
});
