// How a log row is coloured and labelled.
import { type PaletteRole } from '#/design/theme/AppPalette';

import { isBuySide as isBuyWord, isIntradayProduct } from '#/features/market/ports';

import { sideAndTypeLabel } from '../ports';
import { type LogItemVM } from './logModels';

/** The palette role of a status chip; none draws no chip (executed and empty statuses too). */
export function logStatusColor(status: string): PaletteRole | undefined {
  switch (status.toLowerCase()) {
    case 'rejected':
      return 'loss';
    case 'cancelled':
    case 'canceled':
      return 'textSecondary';
    case 'created':
    case 'pending':
      return 'warningText';
    default:
      return undefined;
  }
}

/** Every side but "BUY", the empty one included, is drawn as a sell. */
export function isBuySide(row: Pick<LogItemVM, 'side'>): boolean {
  return isBuyWord(row.side);
}

export function isIntradayLog(row: Pick<LogItemVM, 'productType'>): boolean {
  return isIntradayProduct(row.productType);
}

/** "BUY MARKET", "SELL SL": the side and the order type's badge word, joined by a blank. */
export function sideBadgeText(row: Pick<LogItemVM, 'side' | 'orderType'>): string {
  return sideAndTypeLabel(row);
}
