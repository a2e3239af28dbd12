// One order row as the order card reads it (the orders feature's `OrderItemVM` extends it), with the rules that colour and label it. It lives
// in the design kit so the card needs no feature; the orders feature shares it through its ports.

/** What the order card reads of a row of either orders tab. */
export type OrderCardRow = {
  readonly symbol: string;
  readonly createdAt?: string;
  readonly side: string;
  readonly orderType: string;
  readonly qty: number;
  readonly price: number;
  readonly status: string;
  readonly segmentId: number;
  readonly productType?: string;
};

const OPEN_STATUSES = new Set(['PENDING', 'OPEN', 'CREATED', 'MODIFIED', 'WORKING']);

/** Whether an order can still be executed, modified or cancelled. */
export function isOpenOrderStatus(status: string): boolean {
  return OPEN_STATUSES.has(status.toUpperCase());
}

/** Anything but "BUY" counts as a sell. */
export function isBuyOrder(order: Pick<OrderCardRow, 'side'>): boolean {
  return order.side.toUpperCase() === 'BUY';
}

export function isIntradayOrder(order: Pick<OrderCardRow, 'productType'>): boolean {
  return order.productType?.toUpperCase() === 'INTRADAY';
}

const UNIT_SEGMENTS = new Set([2, 8, 12]);

/** "Lot" or "Qty" before a quantity; an explicit lot flag wins over the segment rule. */
export function quantityUnitLabel(segmentId: number, isLotBased?: boolean): 'Lot' | 'Qty' {
  const lots = isLotBased ?? !UNIT_SEGMENTS.has(segmentId);
  return lots ? 'Lot' : 'Qty';
}

// The server's words for an order type, with blanks, "_" and "-" left out, and the badge's word for each.
const ORDER_TYPE_WORDS: Readonly<Record<string, string>> = {
  MARKET: 'MARKET',
  LIMIT: 'LIMIT',
  SL: 'SL',
  SLM: 'SL',
  SLLIMIT: 'SL',
  STOPLOSS: 'SL',
};

/** Readable words from a server code: "PARTIALLY_FILLED" → "PARTIALLY FILLED". */
function codeWords(code: string): string {
  return code
    .trim()
    .replace(/[_\s]+/g, ' ')
    .toUpperCase();
}

/** The badge's order type: "STOP_LOSS" → "SL", "limit" → "LIMIT"; an unknown code in plain words. */
export function orderTypeLabel(orderType: string): string {
  return ORDER_TYPE_WORDS[orderType.toUpperCase().replace(/[\s_-]/g, '')] ?? codeWords(orderType);
}

/** "SELL SL": the side and the order type of a badge, in upper case, joined by a blank. */
export function sideAndTypeLabel(order: Pick<OrderCardRow, 'side' | 'orderType'>): string {
  return `${order.side.toUpperCase()} ${orderTypeLabel(order.orderType)}`;
}

/** A status chip's text: "rejected" → "REJECTED", "PARTIALLY_FILLED" → "PARTIALLY FILLED". */
export function orderStatusLabel(status: string): string {
  return codeWords(status);
}
