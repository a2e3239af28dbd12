// What a tap on an open row asks of the script detail sheet: the row's figures, and "ADD" and
// "EXIT" on the sides the signed net quantity gives.
import { type PositionDetailRequest, type PositionItemVM, type PositionQuoteValues } from './models';

export function positionDetailRequest(
  row: PositionItemVM,
  quote: PositionQuoteValues,
): PositionDetailRequest {
  const script = {
    contractId: row.contractId,
    instrumentKey: row.instrumentKey,
    segmentId: row.segmentId,
    symbol: row.symbol,
  };
  const isLong = row.netQty > 0;
  const productType = row.productType;
  return {
    ...script,
    quote: {
      ltp: quote.ltp,
      bid: quote.bid,
      ask: quote.ask,
      low: quote.low,
      high: quote.high,
      change: quote.change,
      changePercent: quote.changePercent,
    },
    position: {
      netQty: row.netQty,
      buyQty: row.buyQty,
      sellQty: row.sellQty,
      qtyUnit: row.qtyUnit,
      averagePrice: row.averagePrice,
      buyNetPrice: row.buyNetPrice,
      sellNetPrice: row.sellNetPrice,
    },
    actions: [
      {
        label: 'ADD',
        colour: 'primary',
        effect: 'opens',
        trade: { ...script, isBuy: isLong, ...(productType !== undefined && { productType }) },
      },
      {
        label: 'EXIT',
        colour: 'loss',
        effect: 'reduces',
        trade: {
          ...script,
          isBuy: !isLong,
          quantity: Math.abs(row.netQty),
          ...(productType !== undefined && { productType }),
        },
      },
    ],
  };
}
