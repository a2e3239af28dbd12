/*
 * Checks the side, product and expiry rules through tables of input and expected result. Side and
 * product words match in any case but only as a whole, so "B" and "BUY " with its trailing space
 * are in neither group. Expiry is tested against a clock value passed in, which keeps the results
 * independent of today's date.
 */
import { expiryEndMs, isBuySide, isExpiredContract, isIntradayProduct, isSellSide } from './rules';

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

describe('expired contracts', () => {
  // 27 March 2025 ends at 18:30 UTC in Asia/Kolkata.
  const END = Date.UTC(2025, 2, 27, 18, 30);
  // The end of the day already counts as expired, one millisecond earlier does not. 31FEB2025 is
  // refused because February 2025 has 28 days, and a text that gives no date never expires.
  it.each([
    ['27MAR2025', END - 1, false],
    ['27MAR2025', END, true],
    ['27mar2025', END + 86_400_000, true],
    ['27MAR25', END, true],
    ['27MAR2025', Date.UTC(2025, 2, 27, 12), false],
    ['28MAR2025', END, false],
    ['31FEB2025', END, false],
    ['', END, false],
    ['NIFTY-I', END, false],
  ])('%j at %d: expired %s', (expiry, now, expired) => {
    expect(isExpiredContract(expiry, now)).toBe(expired);
  });

  it('ends the expiry day at midnight in Kolkata', () => {
    expect(expiryEndMs('27MAR2025')).toBe(END);
  });
});
