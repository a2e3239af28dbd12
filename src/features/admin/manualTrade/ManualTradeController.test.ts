/*
 * Exercises the manual trade form on fake lookups: how type and side give the order type value,
 * which message a missing entry brings, and what `createTrade` returns once all is filled in. The
 * steps must follow the form's order, since the scripts exist only after a segment has been
 * tapped.
 */
import { ManualTradeController, orderTypeValue } from './ManualTradeController';

function setup() {
  const messages: string[] = [];
  // Starts undefined, as before any load; only the fake loader below fills it.
  const symbols: { list: { id: string | undefined; name: string }[] | undefined } = { list: undefined };
  const asked: string[] = [];
  const form = new ManualTradeController({
    lookups: {
      segments: [
        { id: 8, name: 'NFO' },
        { id: null, name: 'Nameless' },
      ],
      exchangeSymbols: symbols,
      clients: [{ id: 42, name: 'Trader One', username: 'trader1' }],
      // The list is filled before the promise is returned, so a test can call `pickScript(0)`
      // straight after `tapSegment` without waiting.
      loadExchangeSymbols: (id) => {
        asked.push(id);
        symbols.list = [{ id: '701', name: 'RELIANCE' }];
        return Promise.resolve();
      },
    },
    showValidation: (m) => messages.push(m),
  });
  return { form, messages, asked };
}

describe('ManualTradeController', () => {
  it.each([
    ['Market', 'Buy', '1'],
    ['Market', 'Sell', '1'],
    ['Limit', 'Buy', '2'],
    ['Limit', 'Sell', '2'],
    ['SL', 'Buy', '3'],
    ['SL', 'Sell', '4'],
  ] as const)('%s %s gives OrderTypeValue %s', (type, side, value) => {
    expect(orderTypeValue(type, side)).toBe(value);
  });

  // Each `createTrade` stops at the first missing entry and adds one message. The segment with a
  // null id counts as not selected, hence the repeated first message, and it loads no symbols. Id
  // 8 reaches the loader as the text '8'.
  it('checks in order, one message at a time, and the symbols load for a segment with an id', () => {
    const { form, messages, asked } = setup();
    form.createTrade();
    form.tapSegment({ id: null, name: 'Nameless' });
    form.createTrade();
    form.tapSegment({ id: 8, name: 'NFO' });
    form.createTrade();
    form.pickScript(0);
    form.createTrade();
    form.pickClient(0);
    form.createTrade();
    form.lotText.setText('2');
    // Limit makes the rate required; a Market trade passes with the rate left empty, as the next
    // table shows.
    form.setOrderType('Limit');
    form.createTrade();
    expect(asked).toEqual(['8']);
    expect(messages).toEqual([
      'Please select segment',
      'Please select segment',
      'Please select script',
      'Please select client',
      'Please enter lot quantity',
      'Please enter rate',
    ]);
  });

  // Buy gives TradeType '1' and Sell '2'. An empty rate on a Market trade becomes Price 0.
  it.each([
    ['Market', 'Buy', '2', '', { LotQty: 2, Price: 0, TradeType: '1' }],
    ['SL', 'Sell', '2.5', '101.5', { LotQty: 0, Price: 101.5, TradeType: '2', OrderTypeValue: '4' }],
    ['Limit', 'Buy', '3', 'abc', { LotQty: 3, Price: 0, OrderTypeValue: '2' }],
  ] as const)('%s %s, lot %j, rate %j: %j, and nothing is shown', (type, side, lot, rate, expected) => {
    const { form, messages } = setup();
    form.tapSegment({ id: 8, name: 'NFO' });
    form.pickScript(0);
    form.pickClient(0);
    form.setOrderType(type);
    form.setSide(side);
    form.lotText.setText(lot);
    form.rateText.setText(rate);
    // Months count from 0 in `Date`, so 11 is December.
    const values = form.createTrade(new Date(2026, 11, 27, 10, 0));
    // The script's id is the text '701' but ContractId must be the number 701. `toMatchObject`
    // ignores fields not listed here.
    expect(values).toMatchObject({ ClientId: 42, ContractId: 701, ...expected });
    expect(messages).toEqual([]);
    // A successful `createTrade` leaves the typed lot in the field.
    expect(form.lotText.text).toBe(lot);
  });
});
