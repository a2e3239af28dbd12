// The immutable rows and values the position screens and the dashboard show, built from the
// server's rows, with the text forms and value equality the lists compare by.
import { segmentService } from '#/features/market/ports';

import {
  type ClosedPosition,
  type OutstandingPosition,
  parseCloseTime,
  type PortfolioSummaryVM as SummaryValue,
  type PositionFilter as FilterValue,
  type PositionItemVM as RowValue,
} from './models';
import { openAveragePrice } from './pnl';

// The server sends integers here; a real one is cut to its whole part.
function whole(value: number | undefined): number {
  // NaN and infinities count as missing and give 0; 2.9 gives 2 and −2.9 gives −2.
  return value === undefined || !Number.isFinite(value) ? 0 : Math.trunc(value);
}

/**
 * The closed flag alone decides how the row is read; the casts check nothing at run time, so it
 * must match the row's kind. A closed row gets an empty instrument key, contract 0 and unit 1.
 */
function fromRow(row: OutstandingPosition | ClosedPosition, closed: boolean): RowValue {
  const open = closed ? undefined : (row as OutstandingPosition);
  const netQty = row.netQty ?? 0;
  const buyNetPrice = row.buyNetPrice ?? 0;
  const sellNetPrice = row.sellNetPrice ?? 0;
  // A result of 0 becomes 1 below, so that multiplying by the unit cannot wipe out the quantity.
  const qtyUnit = whole(open?.qtyUnit);
  // Only a closed row gets a stored P&L, 0 if absent. An open row keeps undefined, so
  // positionRowPnl gives no figure, not a false 0, while there is no price.
  const closedRow = closed ? (row as ClosedPosition) : undefined;
  return {
    id: row.id ?? 0,
    symbol: row.symbol ?? 'UNKNOWN',
    expiry: '',
    netQty,
    averagePrice: openAveragePrice(buyNetPrice, sellNetPrice, netQty),
    lastPrice: undefined,
    pnlAbsolute: closedRow ? (closedRow.netProfileLoss ?? 0) : undefined,
    isClosed: closed,
    instrumentKey: open?.instrument ?? '',
    segmentId: segmentService().resolveSegmentId(closed ? undefined : whole(open?.segmentId), row.segment),
    contractId: whole(open?.contractId),
    buyNetPrice,
    sellNetPrice,
    buyQty: row.buyQty ?? 0,
    sellQty: row.sellQty ?? 0,
    qtyUnit: qtyUnit === 0 ? 1 : qtyUnit,
    closeTime: closedRow ? parseCloseTime(closedRow.ctime) : undefined,
    productType: row.productType,
  };
}

/**
 * toText and equals both walk this list: a field left out is neither printed nor compared. The
 * satisfies clause rejects an unknown name but does not notice a missing one.
 */
const FIELDS = [
  'id',
  'symbol',
  'expiry',
  'netQty',
  'averagePrice',
  'lastPrice',
  'pnlAbsolute',
  'isClosed',
  'instrumentKey',
  'segmentId',
  'contractId',
  'buyNetPrice',
  'sellNetPrice',
  'buyQty',
  'sellQty',
  'qtyUnit',
  'closeTime',
  'productType',
] as const satisfies readonly (keyof RowValue)[];

/**
 * Dates print in UTC, so the text does not depend on the device's time zone.
 */
function plain(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

export const PositionItemVM = {
  fromPosition(row: OutstandingPosition | ClosedPosition, closed: boolean): RowValue {
    return fromRow(row, closed);
  },
  toText(row: RowValue): string {
    return `PositionItemVM(${FIELDS.map((f) => `${f}: ${plain(row[f])}`).join(', ')})`;
  },
  equals(a: RowValue, b: RowValue): boolean {
    return FIELDS.every((f) => {
      const x = a[f];
      const y = b[f];
      // Two Date objects for the same moment are not ===, so their times are compared; a Date
      // beside undefined is unequal.
      if (x instanceof Date || y instanceof Date)
        return x instanceof Date && y instanceof Date && x.getTime() === y.getTime();
      return x === y;
    });
  },
};

export const PositionFilter = {
  toText(filter: FilterValue): string {
    return `PositionFilter(segmentId: ${filter.segmentId}, tradeType: ${plain(filter.tradeType)}, symbols: [${filter.symbols.join(', ')}])`;
  },
  /** Symbols compare element by element, in order. */
  equals(a: FilterValue, b: FilterValue): boolean {
    // The length check is needed because every() walks only a's symbols: ['A'] would otherwise
    // equal ['A', 'B'].
    return (
      a.segmentId === b.segmentId &&
      a.tradeType === b.tradeType &&
      a.symbols.length === b.symbols.length &&
      a.symbols.every((s, i) => s === b.symbols[i])
    );
  },
};

/**
 * The text leaves out realisedPnl and unrealisedPnl, so equal texts do not prove equal summaries.
 */
export const PortfolioSummaryVM = {
  toText(summary: SummaryValue): string {
    return `PortfolioSummaryVM(totalPnl: ${summary.totalPnl}, equity: ${summary.equity})`;
  },
};
