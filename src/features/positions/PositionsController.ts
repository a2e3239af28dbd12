// The positions page as the views and the other features see it: the list, the actions on its rows,
// the fills of closed rows and the roll-over contracts, each in its own class, behind one face.
import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';

import { type AccountSocketService } from '#/features/market/ports';

import { PortfolioTab, type PositionFilter, type PositionItemVM } from './models';
import { OpenRowFigures, type OpenRowFiguresDeps } from './OpenRowFigures';
import { type PositionFills } from './orderLogs';
import { type PositionsController as PositionsControllerApi } from './ports';
import { PositionActions, type PositionActionsDeps } from './PositionActions';
import { PositionFillsCache, type PositionFillsCacheDeps } from './PositionFillsCache';
import { PositionsList, type PositionsListDeps } from './PositionsList';
import { RollContracts, type RollContractsDeps } from './RollContracts';

/**
 * One object has to satisfy all the parts, since the constructor hands the same deps to each. The
 * account socket is the one dependency the controller adds for itself.
 */
export type PositionsControllerDeps = PositionsListDeps &
  OpenRowFiguresDeps &
  RollContractsDeps &
  PositionFillsCacheDeps &
  PositionActionsDeps & { accountSocket: () => AccountSocketService };

export class PositionsController implements PositionsControllerApi {
  private readonly contracts: RollContracts;
  private readonly fills: PositionFillsCache;
  private readonly list: PositionsList;
  private readonly figures: OpenRowFigures;
  private readonly actions: PositionActions;

  /**
   * The order matters: the list drives the contracts and the fills after its loads, and the
   * actions work on the list and the fills. The figures get a function instead of the rows,
   * because each load replaces the array and a captured one would go stale.
   */
  constructor(private readonly deps: PositionsControllerDeps) {
    this.contracts = new RollContracts(deps);
    this.fills = new PositionFillsCache(deps);
    this.list = new PositionsList(deps, { contracts: this.contracts, fills: this.fills });
    this.figures = new OpenRowFigures(deps, () => this.list.openRows);
    this.actions = new PositionActions(deps, this.list, this.fills);
  }

  /**
   * Nothing here is awaited, so each promise needs its own catch. Failed calls and unreadable
   * answers already end up as the list's error texts; the catch on the refresh is for anything
   * else thrown. The open load first waits for the segments, so its quote subscriptions come after
   * the quote service is started below.
   */
  onInit(): void {
    void this.deps
      .lotSizes()
      .preload()
      .catch((e: unknown) => log.debug('Positions', `lot sizes not preloaded: ${String(e)}`));
    this.refresh().catch((e: unknown) => log.warn('Positions', `first load failed: ${String(e)}`));
    this.deps.quotes().start();
    this.deps.accountSocket().start();
  }

  /**
   * Once the list is disposed, replies still on their way are dropped and the search and flash
   * timers are stopped.
   */
  dispose(): void {
    this.list.dispose();
    this.contracts.dispose();
  }

  /**
   * The getters read straight through to the parts, so a MobX reaction tracks the list's own
   * observables. A value copied into a field here would stop updating.
   */
  get tab(): PortfolioTab {
    return this.list.tab;
  }
  get openRows(): readonly PositionItemVM[] {
    return this.list.openRows;
  }
  get closedRows(): readonly PositionItemVM[] {
    return this.list.closedRows;
  }
  get visibleRows(): readonly PositionItemVM[] {
    return this.list.visibleRows;
  }
  get loading(): boolean {
    return this.list.loading;
  }
  get tabErrorText(): string {
    return this.list.tabErrorText;
  }
  /**
   * Outstanding and intraday share one text because a single load fills both.
   */
  errorTextOf(tab: PortfolioTab): string {
    return tab === PortfolioTab.closed ? this.list.closedError : this.list.openError;
  }
  get summaryExpanded(): boolean {
    return this.list.summaryExpanded;
  }
  get flashKey(): number | undefined {
    return this.list.flashKey;
  }
  get lastFailure(): ApiFailureMessage | undefined {
    return this.list.lastFailure;
  }
  get portfolioValue(): number {
    return this.figures.portfolioValue;
  }
  /**
   * Undefined while the open rows were loaded for one segment or trade type, since a sum over part
   * of the book would pass for the total. A symbol filter does not matter: it narrows the visible
   * rows and leaves the open rows whole.
   */
  get liveUnrealisedPnl(): number | undefined {
    return this.list.openRowsWhole ? this.figures.unrealisedPnl : undefined;
  }
  get contractsVersion(): number {
    return this.contracts.version;
  }
  get busyMarker(): number | undefined {
    return this.actions.busyMarker;
  }
  get actionErrorText(): string {
    return this.actions.actionErrorText;
  }
  get changedSquareOffQty(): number | undefined {
    return this.actions.changedSquareOffQty;
  }
  get changedBulkCount(): number {
    return this.actions.changedBulkCount;
  }

  visibleTabs(): readonly PortfolioTab[] {
    return this.list.visibleTabs();
  }
  /**
   * The tab's rows before search and filter; pageRows gives them after both.
   */
  rowsOfTab(tab: PortfolioTab): readonly PositionItemVM[] {
    return this.list.rowsOfTab(tab);
  }
  pageRows(tab: PortfolioTab): readonly PositionItemVM[] {
    return this.list.pageRows(tab);
  }
  /**
   * Ignored for the tab already selected and for an intraday tab that is not on show.
   */
  selectTab(tab: PortfolioTab): void {
    this.list.selectTab(tab);
  }
  toggleSummary(): void {
    this.list.toggleSummary();
  }
  setSearchInput(text: string): void {
    this.list.setSearchInput(text);
  }
  flash(contractId: number): void {
    this.list.flash(contractId);
  }
  clearFlash(): void {
    this.list.clearFlash();
  }
  currentFilter(): PositionFilter {
    return this.list.currentFilter();
  }
  /**
   * Loads both sides in parallel, and one failed side is enough to end in the failed status. Rows
   * already shown stay when their side fails.
   */
  refresh(): Promise<void> {
    return this.list.refresh();
  }
  /**
   * Reloads just the selected tab's side. The segment goes out with the request, while the symbols
   * are matched against the rows that come back.
   */
  applyFilter(filter: PositionFilter): Promise<void> {
    return this.list.applyFilter(filter);
  }
  loadOpenPositions(forceContractReload = false): Promise<void> {
    return this.list.loadOpenPositions(forceContractReload);
  }
  /**
   * Empties the fills cache before asking, so old fills are gone even if the load fails. It
   * resolves without waiting for the new preload.
   */
  loadClosedPositions(): Promise<void> {
    return this.list.loadClosedPositions();
  }

  pnlOf(row: PositionItemVM): number | undefined {
    return this.figures.pnlOf(row);
  }
  netQuantitiesOf(key: string, contractId?: number): { carry: number; intraday: number } {
    return this.figures.netQuantitiesOf(key, contractId);
  }

  /**
   * The list already does this after each successful open load; this call repeats it for the rows
   * held now.
   */
  loadRollContracts(force: boolean): Promise<void> {
    return this.contracts.load(this.list.openRows, force);
  }
  canRoll(row: PositionItemVM): boolean {
    return this.contracts.canRoll(row);
  }

  /**
   * A failed fetch resolves to empty fills and is not cached, so the next call asks again.
   */
  fillsForSymbol(symbol: string): Promise<PositionFills> {
    return this.fills.fillsForSymbol(symbol);
  }

  squareOff(row: PositionItemVM): Promise<boolean> {
    return this.actions.squareOff(row);
  }
  rollOver(row: PositionItemVM): Promise<boolean> {
    return this.actions.rollOver(row);
  }
  squareOffMany(ids: readonly number[]): Promise<boolean> {
    return this.actions.squareOffMany(ids);
  }
  rollOverMany(rows: readonly PositionItemVM[]): Promise<boolean> {
    return this.actions.rollOverMany(rows);
  }
  /**
   * Returns nothing to wait for. The fills cache is emptied too, so the next opening of a symbol
   * asks the server again.
   */
  refreshAfterAction(): void {
    this.actions.refreshAfterAction();
  }
}
