// The rows of the success panel: order type, product and the price (or trigger) the order went at.
import { formatPrice3 } from '#/design/format/numbers';

import {
  TRADE_ORDER_TYPE_LABEL,
  TRADE_PRODUCT_TYPE_LABEL,
  TradeOrderType,
  type TradeSheetController,
} from '../ports';
import { parseDecimal } from '../rules';

export type DetailRow = { readonly label: string; readonly value: string };

export function successDetails(
  c: Pick<TradeSheetController, 'orderType' | 'productType' | 'lastPrice' | 'priceText'>,
): DetailRow[] {
  const market = c.orderType === TradeOrderType.market;
  // A stop-loss order's price is the trigger, as its field on the sheet says.
  const priceLabel = c.orderType === TradeOrderType.stopLoss ? 'Trigger' : 'Price';
  return [
    { label: 'Order type', value: TRADE_ORDER_TYPE_LABEL[c.orderType.name] },
    { label: 'Product', value: TRADE_PRODUCT_TYPE_LABEL[c.productType.name] },
    market
      ? { label: 'Last price', value: formatPrice3(c.lastPrice) }
      : { label: priceLabel, value: formatPrice3(parseDecimal(c.priceText)) },
  ];
}
