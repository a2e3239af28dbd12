// Every contract of every segment for the signed-in user, searchable by display name.
import { makeObservable, observable, runInAction } from 'mobx';

import { container } from '#/core/di/container';
import { SessionValues } from '#/core/session/SessionValues';

import { type Clock, systemClock } from './clock';
import { type ContractsOfSegment, contractsOfSegment } from './ContractsApi';
import {
  type ContractCatalog as ContractCatalogApi,
  ContractCatalogToken,
  type ContractSearchItem,
  expiryOfDisplayName,
  type Segment,
  symbolOfDisplayName,
} from './ports';
import { isExpiredContract } from './rules';
import { SegmentService } from './SegmentService';

/**
 * The comparison in load() is strict: a complete catalog 59,999 ms old is kept, one of 60,000 ms
 * is loaded again.
 */
const REUSE_MS = 60_000;
const EMPTY_QUERY_LIMIT = 30;
const RESULT_LIMIT = 50;

export type ContractCatalogDeps = {
  segments: { readonly segments: readonly Segment[]; ensureLoaded(): Promise<void> };
  contracts: ContractsOfSegment;
  currentUserId: () => number;
  clock?: Clock;
};

// Upper-cased once per load: a search is a linear scan over thousands of entries.
type Entry = { item: ContractSearchItem; name: string; symbol: string; position: number };

export class ContractCatalog implements ContractCatalogApi {
  loading = false;

  private entries: Entry[] = [];
  /**
   * Set as soon as load() sees a new user, before that user's entries arrive, so a load still
   * running for the former user can tell that its result is no longer wanted.
   */
  private catalogUserId: number | undefined;
  /**
   * Undefined makes the next load() ask again: nothing was loaded for this user yet, or a segment
   * was missing from the last result.
   */
  private loadedAt: number | undefined;
  private readonly clock: Clock;

  constructor(private readonly deps: ContractCatalogDeps) {
    this.clock = deps.clock ?? systemClock;
    makeObservable(this, { loading: observable });
  }

  static instance(): ContractCatalogApi {
    return container.putPermanentIfAbsent(
      ContractCatalogToken,
      () =>
        new ContractCatalog({
          segments: SegmentService.instance(),
          contracts: contractsOfSegment,
          currentUserId: () => SessionValues.userId,
        }),
    );
  }

  get items(): readonly ContractSearchItem[] {
    return this.entries.map((e) => e.item);
  }

  /**
   * Age plays no part here: a catalog with entries for the current user reports false even when
   * load() would fetch it again.
   */
  needsLoad(): boolean {
    return this.catalogUserId !== this.deps.currentUserId() || this.entries.length === 0;
  }

  async load(): Promise<void> {
    const userId = this.deps.currentUserId();
    // This must come before the check of `loading`: a call made during another user's load returns
    // there, and the changed catalogUserId is what makes the running load drop its result and
    // start over.
    if (userId !== this.catalogUserId) {
      this.catalogUserId = userId;
      this.entries = [];
      this.loadedAt = undefined;
    }
    if (this.loading) return;
    if (this.loadedAt !== undefined && this.clock.now() - this.loadedAt < REUSE_MS) return;
    runInAction(() => {
      this.loading = true;
    });
    // An error from the segments or a contracts call reaches the caller, with `loading` cleared
    // and the former entries and loadedAt untouched.
    try {
      await this.deps.segments.ensureLoaded();
      const segments = this.deps.segments.segments.filter(
        (s): s is Segment & { id: number } => (s.id ?? 0) >= 1,
      );
      const answers = await Promise.all(segments.map((s) => this.deps.contracts(s.id)));
      // An empty segment list counts as incomplete, so an empty catalog is not kept for the reuse
      // time.
      let complete = segments.length > 0;
      const entries: Entry[] = [];
      // Promise.all keeps the order of its input, so answer i belongs to segment i.
      answers.forEach((answer, i) => {
        const segment = segments[i]!;
        if (!answer.ok) {
          // The contracts of the other segments still become searchable; only the reuse time is
          // given up.
          complete = false;
          return;
        }
        for (const contract of answer.value.data) {
          const item: ContractSearchItem = {
            displayName: contract.scriptExpiry,
            key: contract.appKey ? contract.appKey : contract.identifierName,
            contractId: contract.id,
            segmentId: segment.id,
            segmentName: segment.name ?? '',
            symbolId: contract.symbolId,
          };
          const name = item.displayName.toUpperCase();
          entries.push({ item, name, symbol: symbolOfDisplayName(name), position: entries.length });
        }
      });
      // Both checks are needed: catalogUserId moves only when load() is called, while the
      // session's user can change without it.
      if (this.catalogUserId === userId && this.deps.currentUserId() === userId) {
        this.entries = entries;
        this.loadedAt = complete ? this.clock.now() : undefined;
      }
    } finally {
      // Cleared before the follow-up load below, which would otherwise return at its own `loading`
      // check.
      runInAction(() => {
        this.loading = false;
      });
    }
    // Another user's load was asked for while this one ran: it found this one running.
    if (this.catalogUserId !== userId) await this.load();
  }

  search(query: string): ContractSearchItem[] {
    // After a change of user the former user's entries stay in memory until load() runs; this
    // keeps them out of the results.
    if (this.catalogUserId !== this.deps.currentUserId()) return [];
    const q = query.trim().toUpperCase();
    // A contract past its expiry day is not offered for trading, even when the server lists it.
    const now = this.clock.now();
    // Expired contracts go before any limit is applied, so they take no places in the result.
    const live = this.entries.filter((e) => !isExpiredContract(expiryOfDisplayName(e.name), now));
    if (q === '') return live.slice(0, EMPTY_QUERY_LIMIT).map((e) => e.item);
    const matches: { entry: Entry; rank: number }[] = [];
    for (const entry of live) {
      if (!entry.name.includes(q)) continue;
      // For the query "GOLD", an entry with the symbol GOLD ranks 0, one whose name merely starts
      // with GOLD ranks 1, and one with GOLD further inside ranks 2.
      const rank = entry.symbol === q ? 0 : entry.name.startsWith(q) ? 1 : 2;
      matches.push({ entry, rank });
    }
    // Within a rank shorter names come first, then load order. The whole list is sorted before the
    // cut to RESULT_LIMIT, so the best matches survive it.
    matches.sort(
      (a, b) =>
        a.rank - b.rank ||
        a.entry.item.displayName.length - b.entry.item.displayName.length ||
        a.entry.position - b.entry.position,
    );
    return matches.slice(0, RESULT_LIMIT).map((m) => m.entry.item);
  }
}
