/*
 * Checks the words on an order badge with tables of input and expected text: the order type, the
 * side joined with the type, and the status.
 */
import { orderStatusLabel, orderTypeLabel, sideAndTypeLabel } from './OrderCardRow';

describe('order badge words', () => {
  it.each([
    ['MARKET', 'MARKET'],
    ['limit', 'LIMIT'],
    ['STOP_LOSS', 'SL'],
    ['stop loss', 'SL'],
    ['SL', 'SL'],
    ['SL-M', 'SL'],
    ['SL_LIMIT', 'SL'],
    // An unknown code is shown in plain words rather than passed for a known type.
    ['BRACKET_ORDER', 'BRACKET ORDER'],
    ['', ''],
  ])('order type %j reads %j', (type, label) => expect(orderTypeLabel(type)).toBe(label));

  // An empty side still leaves the joining blank, so side '' with type LIMIT gives ' LIMIT',
  // leading space included.
  it.each([
    [{ side: 'SELL', orderType: 'STOP_LOSS' }, 'SELL SL'],
    [{ side: 'buy', orderType: 'market' }, 'BUY MARKET'],
    [{ side: '', orderType: 'LIMIT' }, ' LIMIT'],
  ])('side and type %j read %j', (order, label) => expect(sideAndTypeLabel(order)).toBe(label));

  // Statuses are upper-cased, underscores become blanks and outer blanks go: '  executed ' gives
  // 'EXECUTED'.
  it.each([
    ['rejected', 'REJECTED'],
    ['cancelled', 'CANCELLED'],
    ['Pending', 'PENDING'],
    ['PARTIALLY_FILLED', 'PARTIALLY FILLED'],
    ['  executed ', 'EXECUTED'],
  ])('status %j reads %j', (status, label) => expect(orderStatusLabel(status)).toBe(label));
});
