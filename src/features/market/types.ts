// The market-data engine's value types and service shapes.
import { defineEnum, type ValueOf } from '#/core/enumeration';
import type { ApiResult } from '#/core/network/result';
import type { LifecycleState } from '#/core/platform/lifecycle/types';

import type { Contract, ContractsResponse, Segment } from './models';

export const WsConnectionState = defineEnum('WsConnectionState', [
  'connecting',
  'connected',
  'reconnecting',
  'disconnected',
  'paused',
]);
export type WsConnectionState = ValueOf<typeof WsConnectionState>;

/** One instrument's quote as a frame carries it; every member may be missing. */
export type LiveQuote = {
  readonly exchange?: string;
  readonly instrumentIdentifier?: string;
  readonly lastTradeTime?: number;
  readonly serverTime?: number;
  readonly averageTradedPrice?: number;
  readonly buyPrice?: number;
  readonly buyQty?: number;
  readonly close?: number;
  readonly high?: number;
  readonly low?: number;
  readonly lastTradePrice?: number;
  readonly lastTradeQty?: number;
  readonly open?: number;
  readonly openInterest?: number;
  readonly quotationLot?: number;
  readonly sellPrice?: number;
  readonly sellQty?: number;
  readonly totalQtyTraded?: number;
  readonly value?: number;
  readonly preOpen?: boolean;
  readonly priceChange?: number;
  readonly priceChangePercentage?: number;
  readonly openInterestChange?: number;
  readonly messageType?: string;
  readonly identifier?: unknown;
  readonly message?: string;
  readonly sessionID?: unknown;
  readonly marketType?: unknown;
  readonly lasttimestamp?: Date;
};

/** The merged quote of one instrument key. Equality ignores `updatedAtMs`. */
export type QuoteSnapshot = {
  readonly ltp?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly bidQty?: number;
  readonly askQty?: number;
  readonly high?: number;
  readonly low?: number;
  readonly open?: number;
  readonly close?: number;
  readonly change?: number;
  readonly changePercent?: number;
  readonly volume?: number;
  readonly lastTradeTime?: number;
  readonly lotSize?: number;
  readonly openInterest?: number;
  readonly updatedAtMs?: number;
};

/** A read-only MobX observable: reading `get()` inside an observer tracks this key only. */
export type ObservableQuote = { get(): QuoteSnapshot };

export type Unsubscribe = () => void;

export type MarketSocket = {
  readonly state: WsConnectionState;
  /** A channel exists (open or opening). */
  readonly hasChannel: boolean;
  /** Keys for which a subscribe request went out, shared by both request generations. */
  readonly subscribedKeys: Set<string>;
  connect(url: string): void;
  send(text: string): void;
  pause(): void;
  reconnectIfNeeded(): void;
  disconnect(): void;
  clearSubscriptions(): void;
  latestQuotes(): LiveQuote[];
  subscribeLegacy(key: string, exchange: number): void;
  /** The older watchlist's subscription: subscribes once, asks for the last quote every time. */
  subscribeWatchlistKey(key: string, exchange: number): void;
  onAppLifecycle(state: LifecycleState): void;
  /** A fresh copy of the quote list after every decoded quote (the older screens). */
  onQuotes(listener: (quotes: readonly LiveQuote[]) => void): Unsubscribe;
  /** Every decoded quote with a key, once. */
  onQuote(listener: (quote: LiveQuote) => void): Unsubscribe;
  /** Every received text frame, unchanged. */
  onRawFrame(listener: (text: string) => void): Unsubscribe;
  /** Told only when the state changes. */
  onStateChange(listener: (state: WsConnectionState) => void): Unsubscribe;
};

export type QuoteService = {
  subscribe(key: string, segmentId: number): void;
  subscribeAll(pairs: readonly (readonly [key: string, segmentId: number])[]): void;
  quoteOf(key: string): ObservableQuote;
  /** The snapshot held now, or an empty one. */
  latestQuote(key: string): QuoteSnapshot;
  start(): void;
};

export type AccountSummary = {
  readonly realisticProfitLoss: number;
  readonly unRealisticProfitLoss?: number;
  readonly revisedProfitLoss?: number;
  readonly credit: number;
  readonly usedCredit: number;
  readonly remainingCredit: number;
  readonly equity: number;
  readonly withdrawableBalance?: number;
};

export type AccountSocketService = {
  /** Observable; absent before the first summary and after a stop. */
  readonly summary: AccountSummary | undefined;
  start(): void;
  stop(): void;
};

export type SegmentService = {
  /** Observable fields. */
  readonly segments: readonly Segment[];
  readonly tradableSegmentIds: ReadonlySet<number>;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly contractCounts: ReadonlyMap<number, number>;
  ensureLoaded(): Promise<void>;
  loadTradableSegments(userId: number): Promise<void>;
  resetTradableSegments(): void;
  ensureContractsPreloaded(): Promise<void>;
  /** A known segment id from an id and/or an exchange or segment name; 0 when nothing matches. */
  resolveSegmentId(id?: number | null, name?: string | null): number;
};

export type ContractSearchItem = {
  readonly displayName: string;
  readonly key: string;
  readonly contractId: number;
  readonly segmentId: number;
  readonly segmentName: string;
  readonly symbolId: number;
};

export type ContractCatalog = {
  /** Observable. */
  readonly loading: boolean;
  load(): Promise<void>;
  needsLoad(): boolean;
  search(query: string): ContractSearchItem[];
};

export type LotInfo = { readonly isLotQty: boolean; readonly lotSize?: number };

export type LotSizeRegistry = {
  preload(): Promise<void>;
  addContracts(contracts: readonly Contract[]): void;
  /** The lot flag by contract id (ids of 1 or more), else by key (non-empty). */
  lookup(by: { contractId?: number; key?: string }): boolean | undefined;
  byContractId(contractId: number): LotInfo | undefined;
  byKey(key: string): LotInfo | undefined;
};

/** The argument of "/v2/chart"; its object identity tags the opened chart's controller. */
export type ChartRouteArgs = {
  readonly symbol: string;
  readonly expiry?: string;
  readonly contractId?: number;
  readonly segmentId?: number;
  readonly instrumentKey?: string;
  readonly symbolId?: number;
};

/** The contracts of one segment, reused for a while (see `contractsOfSegment`). */
export type ContractsOfSegment = (
  segmentId: number,
  force?: boolean,
) => Promise<ApiResult<ContractsResponse>>;
