// Scripts of the catalogue that match the search and are not in the group, and adding one. The
// catalogue (every segment's contracts) loads on the first query and again after a refresh.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { type Contract, expiryOfDisplayName, isExpiredContract, type Segment } from '#/features/market/ports';

import { type WatchlistApi } from './api';
import { type WatchlistScriptVM } from './models';
import { prepareQuery, rankSuggestions } from './ranking';
import { catalogueEntry } from './rules';
import { type WatchlistFailures } from './WatchlistFailures';

const TAG = 'Watchlist';
const LOG_TAG = 'WatchlistV2';

export const ADD_FAILED = 'Could not add to watchlist';

/** The contracts answer of one segment. */
export type SegmentContracts = { readonly data: readonly Contract[] };

export type WatchlistSuggestionsDeps = {
  api: WatchlistApi;
  segments: () => { readonly segments: readonly Segment[]; ensureLoaded(): Promise<void> };
  contractsOfSegment: (segmentId: number) => Promise<ApiResult<SegmentContracts>>;
  failures: WatchlistFailures;
  /** The scripts of the shown group: they are not suggested. */
  listed: () => readonly WatchlistScriptVM[];
  /** The debounced search text. */
  query: () => string;
  selectedGroupId: () => number | undefined;
  isClosed: () => boolean;
  /** The script was added: the page reloads and shows it. */
  afterAdd: (vm: WatchlistScriptVM) => Promise<void>;
};

export class WatchlistSuggestions {
  /** Best first, at most 15. */
  suggestions: readonly WatchlistScriptVM[] = [];
  readonly addingIds = observable.set<number>();

  private catalogue: readonly WatchlistScriptVM[] = [];
  private catalogueLoaded = false;
  private catalogueLoad: Promise<void> | undefined = undefined;

  constructor(private readonly deps: WatchlistSuggestionsDeps) {
    makeObservable<this, 'applyCatalogue'>(this, {
      suggestions: observable.ref,
      refresh: action,
      forgetCatalogue: action,
      applyCatalogue: action,
    });
  }

  /** Follows a rebuilt list: no query, no suggestions; a catalogue not loaded yet loads first. */
  refresh(q: string): void {
    if (q === '') {
      this.suggestions = [];
      return;
    }
    if (!this.catalogueLoaded) {
      void this.ensureCatalogue().catch((e: unknown) => log.warn(TAG, 'suggestions catalogue failed', e));
      return;
    }
    const inGroup = new Set(this.deps.listed().map((s) => s.instrumentIdentifier));
    this.suggestions = rankSuggestions(this.catalogue, inGroup, q);
  }

  /** The next suggestion request loads the catalogue again. */
  forgetCatalogue(): void {
    this.catalogue = [];
    this.catalogueLoaded = false;
  }

  async addSuggestion(vm: WatchlistScriptVM): Promise<boolean> {
    if (this.addingIds.has(vm.id)) return false;
    runInAction(() => this.addingIds.add(vm.id));
    try {
      const result = await this.deps.api.addWatchlistScripts({
        scripts: [vm.contractSettingId ?? vm.id],
        groupId: this.deps.selectedGroupId(),
      });
      if (!result.ok) {
        this.deps.failures.record(result.error, ADD_FAILED);
        return false;
      }
      await this.deps.afterAdd(vm);
      return true;
    } finally {
      runInAction(() => this.addingIds.delete(vm.id));
    }
  }

  private ensureCatalogue(): Promise<void> {
    if (this.catalogueLoad) return this.catalogueLoad;
    // Forgotten when it ends, also when it threw, so the next query loads again.
    const load = this.loadCatalogue().finally(() => {
      if (this.catalogueLoad === load) this.catalogueLoad = undefined;
    });
    this.catalogueLoad = load;
    return load;
  }

  private async loadCatalogue(): Promise<void> {
    const service = this.deps.segments();
    if (service.segments.length === 0) await service.ensureLoaded();
    const ids = service.segments.map((s) => s.id ?? 0).filter((id) => id >= 1);
    if (ids.length === 0) {
      log.debug(LOG_TAG, 'suggestions: no segments to fetch');
      return;
    }
    const answers = await Promise.all(ids.map((id) => this.deps.contractsOfSegment(id)));
    const entries: WatchlistScriptVM[] = [];
    answers.forEach((answer, i) => {
      const id = ids[i] ?? 0;
      if (!answer.ok) {
        log.debug(LOG_TAG, `suggestions: seg=${id} fetch failed → ${answer.error.error?.message ?? 'null'}`);
        return;
      }
      const contracts = answer.value.data;
      log.debug(LOG_TAG, `suggestions: seg=${id} loaded ${contracts.length} scripts`);
      const now = Date.now();
      for (const contract of contracts) {
        // Past its expiry day a contract is not offered, even when the server still lists it.
        if (isExpiredContract(expiryOfDisplayName(contract.scriptExpiry), now)) continue;
        entries.push(catalogueEntry(contract, id));
      }
    });
    this.applyCatalogue(entries);
  }

  private applyCatalogue(entries: readonly WatchlistScriptVM[]): void {
    this.catalogue = entries;
    this.catalogueLoaded = entries.length > 0;
    log.debug(LOG_TAG, `suggestions: total catalog = ${entries.length}`);
    if (this.deps.isClosed()) return;
    this.refresh(prepareQuery(this.deps.query()));
    log.debug(LOG_TAG, `suggestions: after refilter = ${this.suggestions.length}`);
  }
}
