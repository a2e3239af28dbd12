/*
 * Checks the colour, side, product and label rules of a log row, mostly over varied letter case
 * and empty or missing values.
 */
import { isBuySide, isIntradayLog, logStatusColor, sideBadgeText } from './logRowRules';

describe('log row rules', () => {
  it.each([
    ['rejected', 'loss'],
    ['REJECTED', 'loss'],
    ['cancelled', 'textSecondary'],
    ['Canceled', 'textSecondary'],
    ['pending', 'warningText'],
    ['CREATED', 'warningText'],
    ['EXECUTED', undefined],
    ['', undefined],
    [' rejected', undefined],
  ])('status %j is drawn in %s', (status, role) => {
    // Case is ignored but blanks are not trimmed, so " rejected" matches no status and gets no
    // colour.
    expect(logStatusColor(status)).toBe(role);
  });

  it.each([
    ['BUY', true],
    ['buy', true],
    ['SELL', false],
    ['', false],
  ])('side %j is a buy: %s', (side, buy) => {
    expect(isBuySide({ side })).toBe(buy);
  });

  it.each([
    ['intraday', true],
    ['CARRY', false],
    [undefined, false],
  ])('product %j is intraday: %s', (productType, intraday) => {
    expect(isIntradayLog({ productType })).toBe(intraday);
  });

  it('an empty side still shows its order type', () => {
    // The joining blank stays even with nothing before it, and the order type is upper-cased.
    expect(sideBadgeText({ side: '', orderType: 'market' })).toBe(' MARKET');
  });
});
