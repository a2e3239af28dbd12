// The older watchlist's state, registered once and shared with its Add Script and Edit Watchlist
// pages: the segment tabs, the selected segment, the search text, the paged scripts with their
// booked marks and pins, and the live quotes the rows read. Searches go out at every keystroke and
// are not cancelled, so a page is applied only when it answers the latest request for its
// segment and text.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiResult } from '#/core/network/result';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { type Contract, type LiveQuote, type Segment } from '#/features/market/ports';

import { LegacyQuoteBoard, type QuoteSource } from './LegacyQuoteBoard';
import { ScriptPaging } from './ScriptPaging';
import { type SegmentScript, type SegmentScriptsPage } from './segmentScripts';

const TAG = 'WatchlistScreen';
export const PIN_SCRIPT_KEY = 'PIN_SCRIPT';

export type WatchlistScreenDeps = {
  readonly fetchOpenPositionContractIds: () => Promise<ApiResult<readonly number[]>>;
  readonly fetchSegments: () => Promise<ApiResult<readonly Segment[]>>;
  readonly fetchSegmentScripts: (
    page: number,
    text: string,
    segmentId: number,
  ) => Promise<ApiResult<SegmentScriptsPage>>;
  readonly fetchContracts: (segmentId: number) => Promise<ApiResult<readonly Contract[]>>;
  readonly addScripts: (ids: readonly number[]) => Promise<ApiResult<{ readonly message?: string }>>;
  readonly removeScripts: (ids: readonly number[]) => Promise<ApiResult<{ readonly message?: string }>>;
  /** The market socket: connected here when it has no channel. */
  readonly socket: QuoteSource & { readonly hasChannel: boolean; connect(url: string): void };
  readonly socketUrl: () => string;
  readonly subscribeWatchlistQuotes: () => Promise<void>;
  readonly pins: { read(): readonly number[]; write(ids: readonly number[]): Promise<void> };
  readonly info: (message: string) => void;
};

export class WatchlistScreenController {
  selectedTabIndex = 0;
  selectedSegmentId = 0;
  readonly searchController = new TextFieldController('');
  openPositionContractIds: number[] = [];
  selectAll = false;
  contractsLoading = false;
  contracts: readonly Contract[] = [];
  /** The Add Script page's ticks, by contract id; forgotten at every contracts load. */
  readonly contractTicks = observable.map<number, boolean>();
  segments: readonly Segment[] = [];
  pagingController = new ScriptPaging();
  pinnedIds: readonly number[] = [];
  readonly quotes: LegacyQuoteBoard;
  // The page-1 request whose answer may be applied; later pages follow the same query.
  private latest = { seq: 0, segmentId: 0, text: '' };

  constructor(private readonly deps: WatchlistScreenDeps) {
    this.quotes = new LegacyQuoteBoard(deps.socket);
    makeObservable<WatchlistScreenController, 'applyPage'>(this, {
      selectedTabIndex: observable,
      selectedSegmentId: observable,
      selectAll: observable,
      contractsLoading: observable,
      contracts: observable.ref,
      segments: observable.ref,
      pagingController: observable.ref,
      pinnedIds: observable.ref,
      selectSegment: action,
      applyPage: action,
      setSelectAll: action,
    });
    this.pinnedIds = deps.pins.read();
  }

  /** Pinned scripts first, each group in loaded order. */
  get orderedScripts(): readonly SegmentScript[] {
    const pinned = new Set(this.pinnedIds);
    const items = this.pagingController.items;
    return [...items.filter((s) => pinned.has(s.id ?? 0)), ...items.filter((s) => !pinned.has(s.id ?? 0))];
  }

  isPinned(script: SegmentScript): boolean {
    return this.pinnedIds.includes(script.id ?? 0);
  }

  /** Every opening starts over: first tab, empty search, a new list, then the start sequence. */
  init(): Promise<void> {
    this.searchController.setText('');
    runInAction(() => (this.selectedTabIndex = 0));
    return this.start();
  }

  async start(): Promise<void> {
    const paging = new ScriptPaging();
    runInAction(() => (this.pagingController = paging));
    this.quotes.start();
    if (!this.deps.socket.hasChannel) this.deps.socket.connect(this.deps.socketUrl());
    // Also over a channel the newer screens opened: their subscriptions need not cover these scripts.
    void this.deps.subscribeWatchlistQuotes();
    await this.loadOpenPositionContracts();
    await this.loadSegments();
    void this.loadSegmentScripts(1);
    paging.listen((page) => void this.loadSegmentScripts(page));
  }

  async loadOpenPositionContracts(): Promise<void> {
    this.openPositionContractIds = [];
    const result = await this.deps.fetchOpenPositionContractIds();
    if (result.ok) this.openPositionContractIds = [...result.value];
  }

  async loadSegments(): Promise<void> {
    const result = await this.deps.fetchSegments();
    runInAction(() => {
      if (result.ok) this.segments = result.value;
      this.selectedSegmentId = this.segments[0]?.id ?? 0;
    });
  }

  selectSegment(index: number): void {
    this.searchController.setText('');
    this.selectedSegmentId = this.segments[index]?.id ?? 0;
    this.selectedTabIndex = index;
    log.debug(TAG, `DATASegment----> 1---> ${this.selectedSegmentId} `);
    log.debug(TAG, `DATASegment----> 2---> ${this.selectedTabIndex}`);
    this.pagingController.refresh();
  }

  /** Every change of the search text asks for page 1 with the whole text. */
  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    void this.loadSegmentScripts(1);
  }

  /** One page of the selected segment for the current text; failures show nothing. */
  async loadSegmentScripts(page: number): Promise<void> {
    const paging = this.pagingController;
    const text = this.searchController.text;
    const segmentId = this.selectedSegmentId;
    if (page === 1) {
      paging.clear();
      this.latest = { seq: this.latest.seq + 1, segmentId, text };
    }
    const seq = this.latest.seq;
    let result: ApiResult<SegmentScriptsPage> | undefined;
    try {
      result = await this.deps.fetchSegmentScripts(page, text, segmentId);
    } catch (e) {
      log.warn(TAG, 'a scripts page could not be read', e);
    }
    // A late answer to an earlier search or segment is dropped.
    const current = this.latest;
    if (seq !== current.seq || segmentId !== current.segmentId || text !== current.text) return;
    if (paging !== this.pagingController) return;
    if (result?.ok) this.onScriptsPage(page, result.value);
    else paging.failed(page);
  }

  onScriptsPage(page: number, reply: SegmentScriptsPage): void {
    this.applyPage(page, reply);
  }

  private applyPage(page: number, reply: SegmentScriptsPage): void {
    const booked = new Set(this.openPositionContractIds);
    for (const script of reply.content)
      script.booked = script.contractSettingId !== undefined && booked.has(script.contractSettingId);
    this.pagingController.appendPage(page, reply.content);
  }

  /** The contracts of a segment for the older pickers; a failure keeps the previous ones. */
  async loadSegmentContracts(segmentId: number): Promise<void> {
    runInAction(() => (this.contractsLoading = true));
    const result = await this.deps.fetchContracts(segmentId);
    runInAction(() => {
      if (result.ok) {
        this.contracts = result.value;
        this.contractTicks.clear();
      }
      this.contractsLoading = false;
    });
  }

  setSelectAll(value: boolean): void {
    this.selectAll = value;
  }

  /** Adds the ticked contracts to the default group; true when the server took them. */
  async saveScripts(ids: readonly number[]): Promise<{ saved: boolean; message: string }> {
    const result = await this.deps.addScripts(ids);
    return result.ok ? { saved: true, message: result.value.message ?? '' } : { saved: false, message: '' };
  }

  /** Removes watchlist entries; on success they leave every loaded page and the list reloads. */
  async removeScripts(ids: readonly number[]): Promise<boolean> {
    const result = await this.deps.removeScripts(ids);
    if (!result.ok) return false;
    const gone = new Set(ids);
    runInAction(() => {
      const items = this.pagingController.items;
      items.replace(items.filter((s) => !gone.has(s.id ?? 0)));
    });
    this.pagingController.refresh();
    this.deps.info(result.value.message ?? 'Successfully removed!');
    return true;
  }

  /** The older pages' green notice. */
  notify(message: string): void {
    this.deps.info(message);
  }

  async togglePin(script: SegmentScript): Promise<void> {
    const id = script.id ?? 0;
    const stored = this.deps.pins.read();
    const at = stored.indexOf(id);
    const next = at >= 0 ? [...stored.slice(0, at), ...stored.slice(at + 1)] : [...stored, id];
    runInAction(() => (this.pinnedIds = next));
    await this.deps.pins.write(next);
    this.pagingController.refresh();
  }

  /** "Add Script" closed after a save: the added scripts get live quotes, page 1 reloads. */
  async afterScriptsAdded(): Promise<void> {
    void this.deps.subscribeWatchlistQuotes();
    await this.loadSegmentScripts(1);
  }

  /** The quote a row's trade sheet opens with: the current match, or the empty quote. */
  scriptDataOf(script: SegmentScript): LiveQuote {
    return this.quotes.currentQuote(script.identifierName);
  }

  dispose(): void {
    this.quotes.stop();
  }
}
