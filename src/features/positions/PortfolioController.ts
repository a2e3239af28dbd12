// The home dashboard's state: who is signed in, the holdings with their totals, and the key of
// the nearest live contract of each index the dashboard shows.
import { action, computed, type IComputedValue, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';
import { SESSION_ENDED, type SessionEnded, type SessionRun, sessionRun } from '#/core/session/sessionRun';

import { type LotSizeRegistry, type QuoteService } from '#/features/market/ports';

import { fetchAllOpenPositions, type PositionsApi } from './api';
import { parseContractExpiry } from './contractExpiry';
import {
  type DashboardState,
  type DashboardUserHeader,
  type HoldingFigures,
  type HoldingRow,
  type HoldingsSummary,
  type OutstandingPosition,
} from './models';
import { assetValue, holdingFigures, lotMultiplier, openAveragePrice, pnlPercentOfCost } from './pnl';
import { type PortfolioController as PortfolioControllerApi } from './ports';
import { type SegmentContracts } from './RollContracts';

/**
 * Contract symbols are upper-cased before they are compared with these, so an entry in lower case
 * would never match. The order here is also the order of the entries in indexExpiries.
 */
export const INDEX_NAMES = ['NIFTY', 'BANKNIFTY', 'FINNIFTY', 'MIDCPNIFTY'] as const;
/** Rows the dashboard lists; the totals count every open position. */
export const HOLDINGS_SHOWN = 20;
/**
 * Shown when something throws during a refresh; HOLDINGS_FAILED is the last resort for a failed
 * answer that carries no text.
 */
const REFRESH_FAILED = 'Could not refresh dashboard. Pull to retry.';
const HOLDINGS_FAILED = 'Could not load holdings';

/**
 * Most values come through functions that are called at the time of use, so a token, user id or
 * service that changes later is picked up without building a new controller.
 */
export type PortfolioControllerDeps = {
  api: PositionsApi;
  quotes: () => QuoteService;
  lotSizes: () => LotSizeRegistry;
  contractsOfSegment: (segmentId: number) => Promise<ApiResult<SegmentContracts>>;
  /** The stored user id of the session values. */
  userId: () => number;
  accessToken: () => string;
  decodeClaims: (token: string) => Record<string, unknown>;
  /** The stored "USERNAME" and "ACCOUNT_ID". */
  storedUserName: () => string;
  storedAccountType: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  now: () => Date;
};

/** "Admin" for account type 3, "Master" for 2, else "Trader". */
export function roleLabelOf(accountType: number): string {
  if (accountType === 3) return 'Admin';
  if (accountType === 2) return 'Master';
  return 'Trader';
}

/** No rows: (0, "+0.00%", 0); else the sums, with the P&L in percent of what the holdings cost. */
export function summarizeHoldings(rows: readonly HoldingRow[], costs: readonly number[]): HoldingsSummary {
  if (rows.length === 0) return { totalValue: 0, pnlPercentText: '+0.00%', totalPnl: 0 };
  let totalValue = 0;
  let totalPnl = 0;
  let totalCost = 0;
  // Rows and costs are paired by index, so both lists must have the same order. A row without a
  // P&L adds 0 to the P&L, but its value and cost still count.
  rows.forEach((row, i) => {
    totalValue += row.value;
    totalPnl += row.pnl ?? 0;
    totalCost += costs[i] ?? 0;
  });
  const percent = pnlPercentOfCost(totalPnl, totalCost);
  const text = Math.abs(percent).toFixed(2);
  // The sign is settled after rounding: -0.00001 becomes the text "0.00" and so shows as "+0.00%",
  // not "-0.00%".
  const negative = percent < 0 && text !== '0.00';
  return { totalValue, pnlPercentText: `${negative ? '-' : '+'}${text}%`, totalPnl };
}

export class PortfolioController implements PortfolioControllerApi {
  dashboard: DashboardState | undefined = undefined;
  loading = false;
  error = '';
  indexExpiries: ReadonlyMap<string, string> = new Map();

  /**
   * Keyed by the row object itself. A refresh builds new rows, so they get new computeds, and the
   * old entries can be collected along with their rows.
   */
  private readonly figures = new WeakMap<HoldingRow, IComputedValue<HoldingFigures>>();

  constructor(private readonly deps: PortfolioControllerDeps) {
    makeObservable<this, 'applyDashboard'>(this, {
      dashboard: observable.ref,
      loading: observable,
      error: observable,
      indexExpiries: observable.ref,
      applyDashboard: action,
    });
  }

  /**
   * The three loads start side by side and none waits for another; a failed preload of the lot
   * sizes is only logged.
   */
  onInit(): void {
    void this.refresh();
    void this.loadIndexExpiries();
    void this.deps
      .lotSizes()
      .preload()
      .catch((e: unknown) => log.debug('Portfolio', `lot sizes not preloaded: ${String(e)}`));
  }

  dispose(): void {}

  /** Never fails outward: a failed call leaves an empty list, anything thrown keeps the old state. */
  async refresh(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = '';
    });
    // Taken before the first await, so that a session change at any point of the load is noticed.
    const run = sessionRun();
    try {
      // Read before the paging, so the header belongs to the session that started this refresh.
      const header = this.dashboardUserHeader();
      const holdings = await this.loadHoldings(run);
      // An ended session leaves the dashboard as it was. An answered failure does get applied, as
      // an empty list beside the error text that failHoldings has set.
      if (holdings !== SESSION_ENDED) this.applyDashboard({ header, ...holdings });
    } catch (e) {
      // An error from an ended session is neither shown nor logged; the finally block still clears
      // loading.
      if (run.ended()) return;
      log.warn('Portfolio', `refresh failed: ${String(e)}`);
      runInAction(() => {
        this.error = REFRESH_FAILED;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private applyDashboard(state: DashboardState): void {
    this.dashboard = state;
  }

  /** Every open position is paged through for the totals; the first 20 holdings are listed. */
  async loadHoldings(
    run: SessionRun = sessionRun(),
  ): Promise<{ holdings: HoldingRow[]; summary: HoldingsSummary } | SessionEnded> {
    const request = { dayWise: false, segments: 0, symbol: '', clientId: this.deps.userId() };
    // HOLDINGS_SHOWN doubles as the page size, so changing it also changes the number of requests:
    // 45 positions take three at 20.
    const result = await fetchAllOpenPositions(this.deps.api, HOLDINGS_SHOWN, request, run);
    if (result === SESSION_ENDED) return result;
    if (!result.ok) {
      this.failHoldings(result.error);
      return { holdings: [], summary: summarizeHoldings([], []) };
    }
    const rows: HoldingRow[] = [];
    const costs: number[] = [];
    for (const position of result.value.content) {
      // A missing quantity counts as flat and is left out of both the list and the totals; a
      // negative one is a short holding and stays.
      if ((position.netQty ?? 0) === 0) continue;
      const { row, cost } = this.toHoldingRow(position);
      rows.push(row);
      costs.push(cost);
    }
    // The summary is built from the full list and only the listing is cut, so the totals do not
    // depend on how many rows are shown.
    return { holdings: rows.slice(0, HOLDINGS_SHOWN), summary: summarizeHoldings(rows, costs) };
  }

  private failHoldings(error: ApiError): void {
    const failure = this.deps.mapFailure(error);
    // Uses || and not ??, so that an empty message also falls through to the next text.
    const text = failure.message || error.error?.message || HOLDINGS_FAILED;
    runInAction(() => {
      this.error = text;
    });
    this.deps.signOutIfSessionExpired(failure);
  }

  private multiplierOf(instrument: string, qtyUnit: number, segmentId: number): number {
    const isLot = this.deps.lotSizes().lookup({ key: instrument });
    return lotMultiplier(isLot, qtyUnit, segmentId);
  }

  toHoldingRow(p: OutstandingPosition): { row: HoldingRow; cost: number } {
    const qty = p.netQty ?? 0;
    const buyNetPrice = p.buyNetPrice ?? 0;
    const sellNetPrice = p.sellNetPrice ?? 0;
    const avgPrice = openAveragePrice(buyNetPrice, sellNetPrice, qty);
    const instrument = p.instrument ?? '';
    const segmentId = p.segmentId === undefined ? 0 : Math.trunc(p.segmentId);
    const qtyUnit = p.qtyUnit === undefined || p.qtyUnit === 0 ? 1 : p.qtyUnit;
    const cost = assetValue(avgPrice, qty, this.multiplierOf(instrument, qtyUnit, segmentId));
    // Left undefined when the server sends none, which keeps "no figure" apart from a P&L of zero;
    // the percent is then undefined too.
    const pnl = p.netProfileLoss;
    const row: HoldingRow = {
      symbol: p.symbol ?? 'UNKNOWN',
      qty,
      avgPrice,
      value: p.netAmount ?? cost,
      pnl,
      pnlPercent: pnl === undefined ? undefined : pnlPercentOfCost(pnl, cost),
      instrument,
      segmentId,
      qtyUnit,
      buyQty: p.buyQty ?? 0,
      sellQty: p.sellQty ?? 0,
      buyNetPrice,
      sellNetPrice,
      productType: p.productType,
    };
    // The cost travels beside the row because row.value may be the server's amount instead. For 10
    // at 100 with a server value of 1,100, the cost stays 1,000 and the summary takes its percent
    // of that.
    return { row, cost };
  }

  /** A computed per holding: a tick re-runs only the holdings of its key. */
  holdingFigures(row: HoldingRow): HoldingFigures {
    let value = this.figures.get(row);
    if (!value) {
      // The quote is read inside the computed, which ties it to this row's key alone. Each run
      // returns a new object, so equality compares the two numbers; otherwise a tick that changes
      // neither would still notify observers.
      value = computed(
        () => {
          const snapshot =
            row.instrument === '' ? undefined : this.deps.quotes().quoteOf(row.instrument).get();
          return holdingFigures(row, snapshot, this.multiplierOf(row.instrument, row.qtyUnit, row.segmentId));
        },
        { equals: (a, b) => a.pnl === b.pnl && a.percent === b.percent },
      );
      this.figures.set(row, value);
    }
    // MobX keeps the result only while something observes it; a call from outside a reaction works
    // it out again.
    return value.get();
  }

  dashboardUserHeader(): DashboardUserHeader {
    let name = '';
    let type = 0;
    const token = this.deps.accessToken();
    if (token !== '') {
      try {
        const claims = this.deps.decodeClaims(token);
        const userName = claims.userName;
        name = userName === undefined || userName === null ? '' : String(userName);
        // Type 0 stands for no usable type. A claim such as the string "2" or the number 2.5 ends
        // up as 0, and the stored type is then used.
        type =
          typeof claims.accountType === 'number' && Number.isInteger(claims.accountType)
            ? claims.accountType
            : 0;
      } catch {
        name = '';
        type = 0;
      }
    }
    // Name and type fall back separately, so a token with a name but no type keeps its name and
    // takes only the type from storage.
    if (name === '') name = this.deps.storedUserName();
    if (type === 0) type = this.deps.storedAccountType();
    return { name: name === '' ? 'Trader' : name, roleLabel: roleLabelOf(type) };
  }

  /** Each index to its nearest contract not expired by now; a failed call changes nothing. */
  async loadIndexExpiries(): Promise<void> {
    const result = await this.deps.contractsOfSegment(8);
    if (!result.ok) return;
    const now = this.deps.now().getTime();
    const found = new Map<string, string>();
    for (const name of INDEX_NAMES) {
      let best: { key: string; at: number } | undefined;
      for (const contract of result.value.data) {
        if (contract.symbol.toUpperCase() !== name) continue;
        const { expiry } = parseContractExpiry(contract.appKey ?? contract.identifierName);
        // A contract whose expiry cannot be read is skipped, and so is one already past; an expiry
        // exactly at this moment still counts.
        if (expiry === undefined || expiry.getTime() < now) continue;
        // Strictly earlier wins, so of two contracts with the same expiry the first in the list is
        // kept.
        if (best === undefined || expiry.getTime() < best.at)
          best = { key: contract.appKey ?? '', at: expiry.getTime() };
      }
      if (best && best.key !== '') found.set(name, best.key);
    }
    // The whole map is replaced, since only its reference is observed. An index without a match
    // this time drops out instead of keeping its old key.
    runInAction(() => {
      this.indexExpiries = found;
    });
  }
}
