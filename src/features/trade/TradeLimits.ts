// What a trade sheet knows of the user's room to trade the script: the margin left, the quantity
// settings, the contract's lot unit and size, and the holding in each product. Each load fails
// quietly (the figure stays unknown), but an expired session still signs the user out.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

import { isIntradayProduct, type LotSizeRegistry } from '#/features/market/ports';

import { type TradeApi } from './api';
import { resolveLotInfo } from './lotInfo';
import {
  type OpenPositionRow,
  type QuantitySettingsResponse,
  TradeProductType,
  type TradeTarget,
} from './models';
import { symbolWord } from './rules';

const OPEN_POSITIONS_LIMIT = 200;
const TAG = 'TradeSheet';

export type TradeLimitsDeps = {
  api: Pick<
    TradeApi,
    'fetchTradeLimit' | 'fetchQuantitySettings' | 'fetchOpenPositions' | 'fetchTradeInfo' | 'searchContracts'
  >;
  lotSizes: () => Pick<LotSizeRegistry, 'byContractId' | 'addContracts'>;
  currentUserId: () => number;
  mapApiError: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
};

/** The sheet around the limits: it re-reads the holding for its product and judges intraday. */
export type TradeLimitsHost = {
  /** The holding sums changed. */
  syncHolding(): void;
  /** Trade-info's word on intraday for this script. */
  applyTradeInfo(allowed: boolean): void;
};

export type Sums = { carryQty: number; intradayQty: number; carryValue: number; intradayValue: number };

/**
 * The carry and intraday sums of the target's holding: the rows of its contract; when those net
 * to 0 in both products, the rows of its symbol word. For a known contract the symbol pass
 * leaves out rows of another known contract: another expiry of the same underlying is not this
 * holding, and counting it would show a wrong holding and unlock closing a blocked contract.
 */
export function holdingSums(rows: readonly OpenPositionRow[], contractId: number, word: string): Sums {
  const sums: Sums = { carryQty: 0, intradayQty: 0, carryValue: 0, intradayValue: 0 };
  // A contract id of 0 or less is no contract, so nothing matches it by id.
  if (contractId > 0) for (const row of rows) if (row.contractId === contractId) addRow(sums, row);
  if (sums.carryQty !== 0 || sums.intradayQty !== 0 || word === '') return sums;
  const upper = word.toUpperCase();
  const otherContract = (row: OpenPositionRow) =>
    contractId > 0 && row.contractId !== undefined && row.contractId > 0 && row.contractId !== contractId;
  for (const row of rows)
    if ((row.symbol ?? '').toUpperCase() === upper && !otherContract(row)) addRow(sums, row);
  return sums;
}

function addRow(sums: Sums, row: OpenPositionRow): void {
  const q = row.netQty ?? 0;
  const avg =
    row.buyNetPrice !== undefined && row.buyNetPrice !== 0 ? row.buyNetPrice : (row.sellNetPrice ?? 0);
  if (isIntradayProduct(row.productType)) {
    sums.intradayQty += q;
    sums.intradayValue += avg * Math.abs(q);
  } else {
    sums.carryQty += q;
    sums.carryValue += avg * Math.abs(q);
  }
}

export class TradeLimits {
  availableMargin: number | undefined = undefined;
  netHolding: number | undefined = undefined;
  holdingAvgPrice: number | undefined = undefined;
  positionLimit: number | undefined = undefined;
  remainPositionLimit: number | undefined = undefined;
  usedPositionLimit: number | undefined = undefined;
  maxOrder: number | undefined = undefined;
  lotSize: number | undefined = undefined;
  lotBased: boolean | undefined = undefined;
  carryQty = 0;
  intradayQty = 0;
  carryValue = 0;
  intradayValue = 0;

  private closed = false;

  constructor(
    private readonly target: TradeTarget,
    private readonly deps: TradeLimitsDeps,
    private readonly host: TradeLimitsHost,
  ) {
    makeObservable<this, 'applyTradeLimit' | 'applyPositions' | 'applyTradeInfo' | 'applyLotInfo'>(this, {
      availableMargin: observable,
      netHolding: observable,
      holdingAvgPrice: observable,
      positionLimit: observable,
      remainPositionLimit: observable,
      usedPositionLimit: observable,
      maxOrder: observable,
      lotSize: observable,
      lotBased: observable,
      carryQty: observable,
      intradayQty: observable,
      applyTradeLimit: action,
      applyQuantitySettings: action,
      applyPositions: action,
      applyTradeInfo: action,
      applyLotInfo: action,
      applyQuoteLotSize: action,
      holdIn: action,
    });
  }

  /** Answers arriving after this are dropped. */
  dispose(): void {
    this.closed = true;
  }

  /** The four limit loads together. */
  async loadLimits(): Promise<void> {
    const word = symbolWord(this.target.symbol);
    await Promise.all([
      this.loadTradeLimit(),
      this.loadQuantitySettings(),
      this.loadOpenPositions(word),
      this.loadTradeInfo(word),
    ]);
  }

  private quietly(failure: ApiError): void {
    this.deps.signOutIfSessionExpired(this.deps.mapApiError(failure));
  }

  async loadTradeLimit(): Promise<void> {
    try {
      const result = await this.deps.api.fetchTradeLimit(this.deps.currentUserId());
      if (this.closed) return;
      if (result.ok) this.applyTradeLimit(result.value.data?.remainLimit);
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `trade limit unreadable: ${String(e)}`);
    }
  }

  private applyTradeLimit(remainLimit: number | undefined): void {
    this.availableMargin = remainLimit;
  }

  async loadQuantitySettings(): Promise<void> {
    const t = this.target;
    const script = t.symbolId !== undefined && t.symbolId >= 1 ? t.symbolId : t.contractId;
    if (!(script > 0)) return;
    try {
      const result = await this.deps.api.fetchQuantitySettings(
        this.deps.currentUserId(),
        t.segmentId,
        String(script),
      );
      if (this.closed) return;
      if (result.ok) this.applyQuantitySettings(result.value);
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `quantity settings unreadable: ${String(e)}`);
    }
  }

  applyQuantitySettings(reply: QuantitySettingsResponse): void {
    const d = reply.data;
    this.positionLimit = d?.positionLimit;
    this.usedPositionLimit = d?.usedPositionLimit;
    this.remainPositionLimit = d?.remainPositionLimit;
    this.maxOrder = d?.maxOrder;
    if (d?.lotSize !== undefined && d.lotSize > 0) this.lotSize = d.lotSize;
  }

  async loadOpenPositions(word: string): Promise<void> {
    let rows: readonly OpenPositionRow[] | undefined;
    try {
      const result = await this.deps.api.fetchOpenPositions(this.deps.currentUserId(), OPEN_POSITIONS_LIMIT);
      if (this.closed) return;
      if (result.ok) rows = result.value;
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `open positions unreadable: ${String(e)}`);
    }
    if (!this.closed) this.applyPositions(rows, word);
  }

  private applyPositions(rows: readonly OpenPositionRow[] | undefined, word: string): void {
    if (!rows) {
      this.netHolding = 0;
      return;
    }
    const sums = holdingSums(rows, this.target.contractId, word);
    this.carryQty = sums.carryQty;
    this.intradayQty = sums.intradayQty;
    this.carryValue = sums.carryValue;
    this.intradayValue = sums.intradayValue;
    this.host.syncHolding();
  }

  /** The holding and its average price in one product. */
  holdIn(product: TradeProductType): void {
    const intraday = product === TradeProductType.intraday;
    const q = intraday ? this.intradayQty : this.carryQty;
    const v = intraday ? this.intradayValue : this.carryValue;
    this.netHolding = q;
    this.holdingAvgPrice = Math.abs(q) > 0 ? v / Math.abs(q) : undefined;
  }

  async loadTradeInfo(word: string): Promise<void> {
    if (word === '') return;
    try {
      const result = await this.deps.api.fetchTradeInfo(
        this.deps.currentUserId(),
        this.target.segmentId,
        word,
      );
      if (this.closed) return;
      if (result.ok) this.applyTradeInfo(result.value);
      else this.quietly(result.error);
    } catch (e) {
      log.debug(TAG, `trade info unreadable: ${String(e)}`);
    }
  }

  private applyTradeInfo(allowed: boolean): void {
    this.host.applyTradeInfo(allowed);
  }

  async loadLotInfo(): Promise<void> {
    const info = await resolveLotInfo(
      { registry: this.deps.lotSizes(), searchContracts: (q) => this.deps.api.searchContracts(q) },
      this.target.contractId,
      this.target.symbol,
    );
    if (info && !this.closed) this.applyLotInfo(info.isLotQty, info.lotSize);
  }

  private applyLotInfo(isLotQty: boolean | undefined, lotSize: number | undefined): void {
    if (isLotQty !== undefined) this.lotBased = isLotQty;
    if (lotSize !== undefined && lotSize > 0) this.lotSize = lotSize;
  }

  /** A quote's lot size counts whatever its value. */
  applyQuoteLotSize(lotSize: number | undefined): void {
    if (lotSize !== undefined) this.lotSize = lotSize;
  }
}
