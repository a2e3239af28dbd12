// The texts a log shows: a missing value shows as "null", as the server's own pages do.
import { type AdminOrderLog } from '#/features/orders/ports';

const shown = (value: unknown): string => (value === undefined || value === null ? 'null' : String(value));

export function logTexts(row: AdminOrderLog) {
  return {
    symbol: shown(row.symbol),
    otime: shown(row.otime),
    lots: shown(row.lotQuantity),
    isBuy: row.buySell === 'Buy',
    badge: `${shown(row.buySell)} ${shown(row.orderType)}`,
  };
}
