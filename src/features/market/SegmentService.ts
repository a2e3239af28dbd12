// The segment list, the user's tradable segments and the contract count of each segment.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { ApiClient } from '#/core/network/ApiClient';
import { type ApiResult } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { fetchQuantityListing, fetchSegments, type MarketHttp } from './api';
import { type ContractsOfSegment, contractsOfSegment } from './ContractsApi';
import { type QuantityRulePage, type QuantityRuleQuery } from './models';
import { type Segment, type SegmentService as SegmentServiceApi, SegmentServiceToken } from './ports';
import { registerMarketSessionResets } from './sessionResets';

/**
 * Serves twice: as the accepted ids while no list is loaded, and as the reference against which a
 * loaded list is checked for ids to log. 10 and 11 have no entry in the name table, so they
 * resolve by id only.
 */
const KNOWN_SEGMENT_IDS = new Set([2, 3, 7, 8, 9, 10, 11, 12]);
/**
 * Keys must be in the form `normaliseSegmentName` returns, upper case with letters and digits
 * only; a key with a space or hyphen would never match.
 */
const SEGMENT_ID_BY_NAME = new Map<string, number>([
  ['GIFTNFO', 2],
  ['GIFT', 2],
  ['COMEX', 3],
  ['MCX', 7],
  ['NFO', 8],
  ['NSEFUTURE', 8],
  ['CDS', 9],
  ['NSECD', 9],
  ['CURRENCY', 9],
  ['CURRENCYFUTURE', 9],
  ['WLDIDX', 12],
  ['WORLDINDICES', 12],
  ['WORLD', 12],
]);

/**
 * 'Nse-Future' and 'NSE FUTURE' both become NSEFUTURE. A name without ASCII letters or digits
 * becomes empty, which callers treat as no name.
 */
function normaliseSegmentName(name: string): string {
  return name.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

export const SEGMENTS_FAILED_TEXT = 'Could not load segments';

export type SegmentServiceDeps = {
  segments: () => Promise<ApiResult<Segment[]>>;
  quantityListing: (
    offset: number,
    query: QuantityRuleQuery,
    userId: number,
  ) => Promise<ApiResult<QuantityRulePage>>;
  contracts: ContractsOfSegment;
  /**
   * A function rather than a value, so each load sees the token of that moment.
   */
  accessToken: () => string;
};

export function segmentServiceDeps(http: MarketHttp, contracts: ContractsOfSegment): SegmentServiceDeps {
  return {
    segments: () => fetchSegments(http),
    quantityListing: (offset, query, userId) => fetchQuantityListing(http, offset, query, userId),
    contracts,
    accessToken: () => SessionValues.accessToken,
  };
}

/**
 * Holds observable market state for one session at a time. Loads that must not run twice share an
 * in-flight promise, and `version` ties a tradable-segments load to the session it began in.
 */
export class SegmentService implements SegmentServiceApi {
  /**
   * Tracked by reference, as is `tradableSegmentIds`: assign a new collection, since a change in
   * place would notify no observer. Empty means not loaded, so an empty answer is asked for again.
   */
  segments: readonly Segment[] = [];
  tradableSegmentIds: ReadonlySet<number> = new Set();
  loading = false;
  error: string | undefined = undefined;
  readonly contractCounts = observable.map<number, number>();

  private countsLoaded = false;
  private countsInFlight: Promise<void> | undefined;
  private loadInFlight: Promise<void> | undefined;
  /**
   * Raised by every reset; a load that finds another value than at its start discards its answer.
   */
  private version = 0;

  constructor(private readonly deps: SegmentServiceDeps) {
    makeObservable<SegmentService, 'applyLoad'>(this, {
      segments: observable.ref,
      tradableSegmentIds: observable.ref,
      loading: observable,
      error: observable,
      resetTradableSegments: action,
      applyLoad: action,
    });
  }

  static instance(): SegmentServiceApi {
    registerMarketSessionResets();
    return container.putPermanentIfAbsent(
      SegmentServiceToken,
      () => new SegmentService(segmentServiceDeps(ApiClient.instance(), contractsOfSegment)),
    );
  }

  /** Uses the loaded segment list; without one, the known ids and names. */
  resolveSegmentId(id?: number | null, name?: string | null): number {
    // Entries with a missing id or one below 1 do not count, so a list made up of only such
    // entries falls back to the tables.
    const known = this.segments.filter((s) => (s.id ?? 0) >= 1);
    const normalised = normaliseSegmentName(name ?? '');
    const fromTable = normalised === '' ? undefined : SEGMENT_ID_BY_NAME.get(normalised);
    if (known.length === 0) {
      if (id != null && KNOWN_SEGMENT_IDS.has(id)) return id;
      return fromTable ?? 0;
    }
    // The order is the precedence: the given id, then a listed name, then the table's id, and the
    // last only if the list contains it. With 2 GIFT and 8 NFO, the name 'MCX' maps to 7, which is
    // not listed, and gives 0.
    if (id != null && known.some((s) => s.id === id)) return id;
    if (normalised !== '') {
      const byName = known.find((s) => normaliseSegmentName(s.name ?? '') === normalised);
      if (byName?.id !== undefined) return byName.id;
    }
    if (fromTable !== undefined && known.some((s) => s.id === fromTable)) return fromTable;
    return 0;
  }

  ensureLoaded(): Promise<void> {
    if (this.segments.length > 0 || this.deps.accessToken() === '') return Promise.resolve();
    // Concurrent callers share this promise. Clearing it when it settles, on failure too, lets the
    // next call retry.
    this.loadInFlight ??= this.load().finally(() => {
      this.loadInFlight = undefined;
    });
    return this.loadInFlight;
  }

  async loadTradableSegments(userId: number): Promise<void> {
    if (userId === 0) return;
    // Must be read before the first await, or a reset during the segment load would go unnoticed.
    const version = this.version;
    if (this.segments.length === 0) await this.ensureLoaded();
    if (this.segments.length === 0) return;
    const result = await this.deps.quantityListing(1, { clientId: userId, symbolId: 0, segments: 0 }, userId);
    if (!result.ok) return;
    const ids = new Set<number>();
    for (const rule of result.value.content) {
      // Written as a negation so that NaN is skipped along with zero and negative limits.
      if (!(rule.positionLimit > 0)) continue;
      const name = (rule.segment ?? '').trim();
      if (name === '') continue;
      const segment = this.segments.find((s) => (s.name ?? '').trim() === name);
      if (segment) ids.add(segment.id ?? 0);
    }
    // A reset meanwhile (sign-out, account switch) makes this answer the previous user's.
    if (version !== this.version) return;
    // Code after an await is outside any surrounding MobX action, so the assignment needs its own.
    // The set is swapped whole, so observers never see it half filled.
    runInAction(() => {
      this.tradableSegmentIds = ids;
    });
  }

  resetTradableSegments(): void {
    this.version += 1;
    this.tradableSegmentIds = new Set();
  }

  ensureContractsPreloaded(): Promise<void> {
    if (this.countsLoaded) return Promise.resolve();
    this.countsInFlight ??= this.loadContractCounts().finally(() => {
      this.countsInFlight = undefined;
    });
    return this.countsInFlight;
  }

  private async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = undefined;
    });
    try {
      // A rejected call skips `applyLoad` and reaches the caller, but the `finally` still ends the
      // loading state.
      this.applyLoad(await this.deps.segments());
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  private applyLoad(result: ApiResult<Segment[]>): void {
    if (!result.ok) {
      this.error = result.error.error?.message ?? SEGMENTS_FAILED_TEXT;
      return;
    }
    this.segments = result.value;
    // A missing id becomes -1 and drops out with 0. Unknown segments are only logged; they stay in
    // `segments`.
    const unknown = result.value.map((s) => s.id ?? -1).filter((id) => id >= 1 && !KNOWN_SEGMENT_IDS.has(id));
    if (unknown.length > 0) {
      log.debug('SegSvc', `UNKNOWN SEGMENTS need lot/qty classification: [${unknown.join(', ')}]`);
    }
  }

  private async loadContractCounts(): Promise<void> {
    if (this.segments.length === 0) await this.ensureLoaded();
    // Returns without setting `countsLoaded`, so a later call tries again once segments can be
    // had.
    if (this.segments.length === 0) return;
    const ids = this.segments.flatMap((s) => (s.id === undefined ? [] : [s.id]));
    await Promise.all(
      ids.map(async (id) => {
        // Caught per segment, because one rejection would otherwise reject the whole `Promise.all`
        // and leave `countsLoaded` unset.
        try {
          const result = await this.deps.contracts(id);
          if (result.ok) runInAction(() => this.contractCounts.set(id, result.value.data.length));
        } catch (e) {
          log.warn('SegSvc', `contract count of segment ${id} failed`, e);
        }
      }),
    );
    // Set even when some segments failed; those have no entry in `contractCounts` and are not
    // asked for again.
    this.countsLoaded = true;
  }
}
