/*
 * Checks how server replies are read as accepted or refused, and how contract codes in their
 * messages are turned into the display name. Each table row starts with its test name, followed by
 * the inputs and the expected result. The functions are pure, so the rows share no state and may
 * stand in any order.
 */
import { isOrderActionRejected, isOrderRejected, rewriteContractCodes } from './verdict';

// Rows follow the order of the checks: reject words first, then accept words, then whether the
// data is empty. "Queued" hits neither word list, so { orderId: 9 } makes it accepted and null
// makes it refused. "LIMIT REACHED" matches only because the message is lower-cased before the
// search.
describe('isOrderRejected', () => {
  it.each([
    ['accept word with null data', 'Order placed successfully for NIFTY 26JAN', null, false],
    ['"not placed" beats "placed"', 'Order not placed: insufficient margin', null, true],
    ['"not placed" beats "placed" even with data', 'Order not placed: insufficient margin', { id: 1 }, true],
    [
      'reject word beats "successfully"',
      'Order placed successfully but quantity limit exceeded',
      { orderId: 3 },
      true,
    ],
    ['"could not" with data', 'Order could not be created', { orderId: 3 }, true],
    ['"not created"', 'Order not created', { orderId: 3 }, true],
    ['quantity limit text', 'Quantity limit exceeded', null, true],
    ['blocked text', 'Trading not allowed: BANKNIFTY is blocked', null, true],
    ['capital "LIMIT REACHED", empty map', 'LIMIT REACHED for today', {}, true],
    ['empty message, non-empty map', '', { orderId: 9 }, false],
    ['empty message, null data', '', null, true],
    ['no message, empty list', undefined, [], true],
    ['blank message, blank text data', '   ', '  ', true],
    ['neutral message, data', 'Queued', { orderId: 9 }, false],
    ['neutral message, no data', 'Queued', null, true],
    ['"created" with null data', 'Order created', null, false],
  ])('%s', (_name, message, data, rejected) => {
    expect(isOrderRejected({ message, data })).toBe(rejected);
  });
});

// A non-blank status settles the verdict together with the message, and data is then ignored: an
// execute with "SUCCESS" and null data is accepted. Without a status the two actions part: an
// execute falls back to the order rules, while a cancel with no data passes unless its message
// holds a reject word.
describe('isOrderActionRejected', () => {
  it.each<[string, 'cancel' | 'execute', Parameters<typeof isOrderActionRejected>[0], boolean]>([
    [
      'cancel "FAILED"',
      'cancel',
      { status: 'FAILED', message: 'Order cannot be cancelled: exchange closed' },
      true,
    ],
    ['cancel "REJECTED", no message', 'cancel', { status: 'REJECTED' }, true],
    ['cancel "SUCCESS" without data', 'cancel', { status: 'SUCCESS', message: 'Order 7 cancelled' }, false],
    ['cancel without status or data', 'cancel', { message: 'Order 7 cancelled' }, false],
    [
      'cancel "SUCCESS" naming a refusal',
      'cancel',
      { status: 'SUCCESS', message: 'Order not cancelled' },
      true,
    ],
    [
      'execute, no status, null data',
      'execute',
      { data: null, message: 'Order not executed: market closed' },
      true,
    ],
    ['execute, no status, data', 'execute', { data: { orderId: 7 }, message: 'Order 7 executed' }, false],
    ['execute "SUCCESS", null data', 'execute', { data: null, status: 'SUCCESS' }, false],
    ['execute "rejected" in lower case', 'execute', { data: { orderId: 7 }, status: 'rejected' }, true],
  ])('%s', (_name, action, reply, rejected) => {
    // The table names the action before the reply; the function takes them the other way round.
    expect(isOrderActionRejected(reply, action)).toBe(rejected);
  });
});

// The instrument name is replaced first, then the upper-case codes, so "X1 and
// FUTIDX_NIFTY_26JAN2027" gets the display name twice. An empty instrument name must be skipped,
// since splitting on it would put the display name between all characters.
describe('rewriteContractCodes', () => {
  it.each([
    [
      'code replaced',
      'Order placed for FUTCOM_GOLD_26FEB2027',
      'GOLD26FEBFUT',
      'GOLD 26FEB2027',
      'Order placed for GOLD 26FEB2027',
    ],
    [
      'lower-case code stays',
      'Order placed for futcom_gold_26feb',
      undefined,
      'GOLD 26FEB',
      'Order placed for futcom_gold_26feb',
    ],
    [
      'instrument name replaced everywhere',
      'NIFTY-I ok, NIFTY-I done',
      'NIFTY-I',
      'NIFTY 26JAN',
      'NIFTY 26JAN ok, NIFTY 26JAN done',
    ],
    [
      'both, display name trimmed',
      'X1 and FUTIDX_NIFTY_26JAN2027',
      'X1',
      '  NIFTY 26JAN ',
      'NIFTY 26JAN and NIFTY 26JAN',
    ],
    ['empty display name', 'FUTIDX_NIFTY_X placed', 'NIFTY-I', '  ', 'FUTIDX_NIFTY_X placed'],
    ['empty message', '', 'NIFTY-I', 'NIFTY', ''],
    ['no instrument name', 'FUTSTK_SBIN_1 placed', '', 'SBIN', 'SBIN placed'],
  ])('%s', (_name, message, instrument, display, expected) => {
    expect(rewriteContractCodes(message, instrument, display)).toBe(expected);
  });
});
