// Seeded trade and order logs: rows built from their index, so every run lists the same rows.
// Times come in the server's two forms, "dd-MM-yyyy HH:mm:ss" and epoch digits (seconds and
// milliseconds); some order prices come as text; statuses in the cases the server uses.

const IST_OFFSET_MS = 19_800_000;
const HOUR_MS = 3_600_000;

type Script = { segmentId: number; segment: string; symbol: string; instrument: string; price: number };

const SCRIPTS: readonly Script[] = [
  { segmentId: 8, segment: 'NFO', symbol: 'NIFTY', instrument: 'FUTIDX_NIFTY', price: 22450.5 },
  { segmentId: 7, segment: 'MCX', symbol: 'GOLD', instrument: 'FUTCOM_GOLD', price: 71250 },
  { segmentId: 8, segment: 'NFO', symbol: 'RELIANCE', instrument: 'FUTSTK_RELIANCE', price: 2901.35 },
  { segmentId: 12, segment: 'WLDIDX', symbol: 'DJI', instrument: 'FUTIDX_DJI', price: 38910.2 },
  { segmentId: 7, segment: 'MCX', symbol: 'CRUDEOIL', instrument: 'FUTCOM_CRUDEOIL', price: 6512 },
  { segmentId: 3, segment: 'COMEX', symbol: 'SILVER', instrument: 'FUTCOM_SILVER', price: 23.4567 },
];

const STATUSES = ['EXECUTED', 'EXECUTED', 'rejected', 'EXECUTED', 'cancelled', 'pending'] as const;
const ORDER_TYPES = ['MARKET', 'LIMIT', 'MARKET', 'SL'] as const;

/** Default sizes: trader1 has more than two pages of each; nobody else has any. */
export const DEFAULT_LOG_COUNTS: Readonly<Record<number, { trades: number; orders: number }>> = {
  42: { trades: 120, orders: 75 },
};

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in exchange time. */
export function serverTime(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Row i's time in one of three forms, in turn: server text, epoch seconds, epoch milliseconds. */
function timeText(ms: number, i: number): string {
  switch (i % 3) {
    case 0:
      return serverTime(ms);
    case 1:
      return String(Math.floor(ms / 1000));
    default:
      return String(ms);
  }
}

export type LogUser = { id: number; username: string };

function rowBasics(i: number, nowMs: number) {
  const script = SCRIPTS[i % SCRIPTS.length]!;
  const time = Math.floor((nowMs - (i + 1) * 3 * HOUR_MS) / 1000) * 1000;
  const lots = script.segmentId === 3 ? ((i % 5) + 1) / 10 : (i % 4) + 1;
  const price =
    Math.round((script.price + (i % 7) * (script.segmentId === 3 ? 0.0123 : 1.5)) * 10_000) / 10_000;
  return {
    script,
    time,
    side: i % 2 === 0 ? 'BUY' : 'SELL',
    lots,
    price,
    status: STATUSES[i % STATUSES.length]!,
    orderType: ORDER_TYPES[i % ORDER_TYPES.length]!,
    productType: i % 4 === 0 ? 'INTRADAY' : 'CARRY',
    remarks: STATUSES[i % STATUSES.length] === 'rejected' ? 'Insufficient margin' : null,
  };
}

/** Newest first, as the server lists them. */
export function tradeLogs(user: LogUser, count: number, nowMs: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const r = rowBasics(i, nowMs);
    const at = timeText(r.time, i);
    return {
      id: 5000 + i,
      segment: r.script.segment,
      segmentId: r.script.segmentId,
      clientId: user.id,
      userId: user.id,
      client: user.username,
      symbol: r.script.symbol,
      buySell: r.side,
      orderType: r.orderType,
      lotQuantity: r.lots,
      orderPrice: r.price,
      netRate: i % 5 === 0 ? null : r.price,
      status: r.status,
      userIp: '127.0.0.1',
      remarks: r.remarks,
      createdBy: i % 6 === 1 ? '  ' : user.username,
      instrumentName: r.script.instrument,
      odate: at,
      createdOn: at,
      otime: at,
      productType: r.productType,
    };
  });
}

export function orderLogs(user: LogUser, count: number, nowMs: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const r = rowBasics(i, nowMs);
    return {
      id: 9000 + i,
      segment: r.script.segment,
      segmentId: r.script.segmentId,
      clientId: user.id,
      client: user.username,
      symbol: r.script.symbol,
      symbolId: 100 + (i % SCRIPTS.length),
      buySell: r.side,
      orderType: r.orderType,
      lotQuantity: r.lots,
      // The server sends some prices as text.
      orderPrice: i % 4 === 3 ? String(r.price) : r.price,
      status: r.status,
      userIp: '127.0.0.1',
      remarks: r.remarks,
      createdBy: user.username,
      instrumentName: r.script.instrument,
      otime: timeText(r.time, i),
      productType: r.productType,
    };
  });
}
