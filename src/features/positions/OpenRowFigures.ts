// Figures read off the open rows: each row's live P&L, the portfolio value and the net quantities
// of a script, each recomputed only when its own inputs change.
import { computed, type IComputedValue, makeObservable } from 'mobx';

import { type LotSizeRegistry, type QuoteService } from '#/features/market/ports';

import { type PositionItemVM } from './models';
import { assetValue, lotMultiplier, positionRowPnl } from './pnl';
import { isIntradayProduct } from './rules';

export type OpenRowFiguresDeps = {
  quotes: () => QuoteService;
  lotSizes: () => LotSizeRegistry;
};

export class OpenRowFigures {
  private readonly rowPnl = new WeakMap<PositionItemVM, IComputedValue<number | undefined>>();
  private netCache = new Map<string, { carry: number; intraday: number }>();
  private netCacheRows: readonly PositionItemVM[] | undefined;

  constructor(
    private readonly deps: OpenRowFiguresDeps,
    /** The open rows now (observable). */
    private readonly openRows: () => readonly PositionItemVM[],
  ) {
    makeObservable(this, { portfolioValue: computed, unrealisedPnl: computed });
  }

  /** PORTFOLIO VALUE: average × |net quantity| × lot multiplier over the open rows. */
  get portfolioValue(): number {
    const lots = this.deps.lotSizes();
    let sum = 0;
    for (const row of this.openRows()) {
      const multiplier = lotMultiplier(
        lots.lookup({ contractId: row.contractId }),
        row.qtyUnit,
        row.segmentId,
      );
      sum += assetValue(row.averagePrice, row.netQty, multiplier);
    }
    return sum;
  }

  /** The open rows' live P&L summed; none while some row has no live figure. */
  get unrealisedPnl(): number | undefined {
    let sum = 0;
    for (const row of this.openRows()) {
      const pnl = this.pnlOf(row);
      if (pnl === undefined) return undefined;
      sum += pnl;
    }
    return sum;
  }

  /** Live P&L of one row: a computed per row, so a tick re-runs only the rows of its key. */
  pnlOf(row: PositionItemVM): number | undefined {
    let value = this.rowPnl.get(row);
    if (!value) {
      value = computed(() => {
        const snapshot =
          row.instrumentKey === '' ? undefined : this.deps.quotes().quoteOf(row.instrumentKey).get();
        const isLot = this.deps.lotSizes().lookup({ contractId: row.contractId });
        return positionRowPnl(row, snapshot, lotMultiplier(isLot, row.qtyUnit, row.segmentId));
      });
      this.rowPnl.set(row, value);
    }
    return value.get();
  }

  /** (carry, intraday) sums of the net quantities of the open rows of a script, cached per list. */
  netQuantitiesOf(key: string, contractId?: number): { carry: number; intraday: number } {
    const rows = this.openRows();
    if (this.netCacheRows !== rows) {
      this.netCache = new Map();
      this.netCacheRows = rows;
    }
    const cacheKey = `${key}\u0000${contractId ?? ''}`;
    const cached = this.netCache.get(cacheKey);
    if (cached) return cached;
    const sums = { carry: 0, intraday: 0 };
    for (const row of rows) {
      const byKey = row.instrumentKey !== '' && row.instrumentKey === key;
      const byId = contractId !== undefined && row.contractId !== 0 && row.contractId === contractId;
      if (!byKey && !byId) continue;
      if (isIntradayProduct(row.productType)) sums.intraday += row.netQty;
      else sums.carry += row.netQty;
    }
    this.netCache.set(cacheKey, sums);
    return sums;
  }
}
