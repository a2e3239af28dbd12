/*
 * Builds two small enumerations and checks the text form, index and look-ups of their members.
 */
import { defineEnum } from './enumeration';

const TradeOrderType = defineEnum('TradeOrderType', ['market', 'limit', 'stopLoss']);
/**
 * The enumeration name is used verbatim, so the leading underscore shows up in the text form.
 */
const Filter = defineEnum('_Filter', ['all', 'unread']);

describe('defineEnum', () => {
  it.each([
    [TradeOrderType.stopLoss, 'TradeOrderType.stopLoss', 2, 'stopLoss'],
    [Filter.unread, '_Filter.unread', 1, 'unread'],
  ])('%s has text form, index and name', (value, text, index, name) => {
    expect(String(value)).toBe(text);
    expect(`${value}`).toBe(text);
    expect(value.index).toBe(index);
    expect(value.name).toBe(name);
  });

  it('lists values in declaration order and looks them up', () => {
    expect(TradeOrderType.values.map((v) => v.name)).toEqual(['market', 'limit', 'stopLoss']);
    expect(TradeOrderType.byName('limit')).toBe(TradeOrderType.limit);
    // Look-up is by exact key: a different case yields undefined and does not throw.
    expect(TradeOrderType.byName('LIMIT')).toBeUndefined();
    expect(TradeOrderType.byIndex(0)).toBe(TradeOrderType.market);
  });
});
