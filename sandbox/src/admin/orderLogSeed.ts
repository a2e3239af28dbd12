// The order logs an administrator lists: 25 rows of the clients below admin1, newest first, with
// RELIANCE on both pages (the search), one "NSE Future" row and remarks mostly null.

type Script = { segmentId: number; segment: string; symbol: string; price: number };

const SCRIPTS: readonly Script[] = [
  { segmentId: 8, segment: 'NFO', symbol: 'RELIANCE', price: 2901.35 },
  { segmentId: 7, segment: 'MCX', symbol: 'GOLD', price: 71250 },
  { segmentId: 8, segment: 'NFO', symbol: 'NIFTY', price: 22450.5 },
  { segmentId: 7, segment: 'MCX', symbol: 'CRUDEOIL', price: 6512 },
  { segmentId: 12, segment: 'WLDIDX', symbol: 'DJI', price: 38910 },
];

const ORDER_TYPES = ['Market', 'Limit', 'Market', 'SL'] as const;
const CLIENTS = [
  { id: 42, name: 'trader1' },
  { id: 43, name: 'trader2' },
] as const;

export const ADMIN_ORDER_LOG_COUNT = 25;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the rows anew on each call, with every varying field derived from the index, so calls
 * give equal rows and a caller may change its own copy freely.
 */
export function adminOrderLogs(): Record<string, unknown>[] {
  return Array.from({ length: ADMIN_ORDER_LOG_COUNT }, (_, i) => {
    const script = SCRIPTS[i % SCRIPTS.length]!;
    const client = CLIENTS[i % 3 === 2 ? 1 : 0];
    // Only the segment name differs in this row; its segmentId stays 8, that of the NIFTY script.
    const nseFuture = i === 2;
    // The time falls as the index grows, which keeps the newest first: the hour drops from 15 to
    // 11 over five rows, then the day drops by one. Row 0 is on day 27 at 15:00, row 4 on day 27
    // at 11:28 and row 5 on day 26 at 15:35.
    return {
      id: 9000 + i,
      segment: nseFuture ? 'NSE Future' : script.segment,
      segmentId: script.segmentId,
      clientId: client.id,
      client: client.name,
      symbol: script.symbol,
      symbolId: 700 + (i % SCRIPTS.length),
      buySell: i % 2 === 0 ? 'Buy' : 'Sell',
      orderType: ORDER_TYPES[i % ORDER_TYPES.length],
      lotQuantity: (i % 4) + 1,
      orderPrice: script.price + (i % 3) * 5,
      status: 'EXECUTED',
      userIp: `10.0.0.${i + 1}`,
      remarks: i === 5 ? 'Placed by admin' : null,
      createdBy: 20,
      instrumentName: `FUT_${script.symbol}`,
      otime: `${two(27 - Math.floor(i / 5))}-12-2026 ${two(15 - (i % 5))}:${two((i * 7) % 60)}:00`,
      productType: 'NRML',
    };
  });
}
