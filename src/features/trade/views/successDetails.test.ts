/*
 * Checks the three rows of the success panel, in order, for different order types. The last row is
 * the one that varies, in both its label and the source of its price.
 */
import { TradeOrderType, TradeProductType } from '../ports';
import { successDetails } from './successDetails';

describe('successDetails', () => {
  // A market order ignores the typed text, so '5' with no last price still shows a dash. For the
  // other types the typed text is parsed, and 'abc' gives the same dash.
  it.each([
    [TradeOrderType.market, TradeProductType.carry, 101.5, '', ['Market', 'Carry', 'Last price', '101.50']],
    [
      TradeOrderType.limit,
      TradeProductType.intraday,
      101.5,
      '12.34',
      ['Limit', 'Intraday', 'Price', '12.34'],
    ],
    [TradeOrderType.stopLoss, TradeProductType.carry, undefined, 'abc', ['SL', 'Carry', 'Trigger', '—']],
    [TradeOrderType.market, TradeProductType.carry, undefined, '5', ['Market', 'Carry', 'Last price', '—']],
  ])(
    '%s %s, last %s, typed "%s"',
    (orderType, productType, lastPrice, priceText, [type, product, label, value]) => {
      expect(successDetails({ orderType, productType, lastPrice, priceText })).toEqual([
        { label: 'Order type', value: type },
        { label: 'Product', value: product },
        { label, value },
      ]);
    },
  );
});
