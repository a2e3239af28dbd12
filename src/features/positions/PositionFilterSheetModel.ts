// The filter sheet's edited copy of the selected tab's filter. Nothing reaches the positions
// controller before "Find" or "Clear"; closing the sheet otherwise drops the copy.
import { action, computed, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';

import { type Segment, type SegmentService } from '#/features/market/ports';

import { EMPTY_POSITION_FILTER, PortfolioTab, type PositionFilter } from './models';
import { type PositionsController } from './ports';

export type FilterSheetPositions = Pick<
  PositionsController,
  'tab' | 'openRows' | 'closedRows' | 'currentFilter' | 'applyFilter'
>;

const SIDE_LABELS: Readonly<Record<string, string>> = { BUY: 'Buy (Long)', SELL: 'Sell (Short)' };

export class PositionFilterSheetModel {
  private editedFilter: PositionFilter;

  constructor(
    private readonly positions: FilterSheetPositions,
    private readonly segments: SegmentService,
  ) {
    this.editedFilter = positions.currentFilter();
    makeObservable<PositionFilterSheetModel, 'editedFilter'>(this, {
      editedFilter: observable.ref,
      edited: computed,
      offeredSegments: computed,
      symbolOptions: computed,
      setSegment: action,
      setSide: action,
      setSymbols: action,
      removeSymbol: action,
      clear: action,
    });
    segments
      .ensureLoaded()
      .catch((e: unknown) => log.debug('Positions', `segments not loaded: ${String(e)}`));
  }

  get closed(): boolean {
    return this.positions.tab === PortfolioTab.closed;
  }

  /** The edited filter; on Closed without a side, so one chosen on an open tab never reaches it. */
  get edited(): PositionFilter {
    const f = this.editedFilter;
    return this.closed && f.tradeType !== undefined ? { segmentId: f.segmentId, symbols: f.symbols } : f;
  }

  /** The user's tradable segments in the service's order; every segment when none is known. */
  get offeredSegments(): readonly Segment[] {
    const tradable = this.segments.tradableSegmentIds;
    const all = this.segments.segments;
    return tradable.size === 0 ? all : all.filter((s) => tradable.has(s.id ?? 0));
  }

  /** Each symbol of the side's rows once, trimmed and sorted. */
  get symbolOptions(): readonly string[] {
    const rows = this.closed ? this.positions.closedRows : this.positions.openRows;
    const names = new Set(rows.map((r) => r.symbol.trim()).filter((s) => s !== ''));
    return [...names].sort();
  }

  get segmentName(): string | undefined {
    const id = this.edited.segmentId;
    if (id === 0) return undefined;
    return this.offeredSegments.find((s) => (s.id ?? 0) === id)?.name;
  }

  get symbolSummary(): string | undefined {
    const [first, ...rest] = this.edited.symbols;
    if (first === undefined) return undefined;
    return rest.length === 0 ? first : `${first} +${rest.length}`;
  }

  get sideLabel(): string | undefined {
    const side = this.edited.tradeType;
    return side === undefined ? undefined : SIDE_LABELS[side];
  }

  /** The chosen symbols stay when the segment changes. */
  setSegment(segmentId: number): void {
    this.editedFilter = { ...this.edited, segmentId };
  }

  setSide(side: string | undefined): void {
    const { tradeType: _, ...rest } = this.edited;
    this.editedFilter = side === undefined ? rest : { ...rest, tradeType: side };
  }

  setSymbols(symbols: readonly string[]): void {
    this.editedFilter = { ...this.edited, symbols: [...symbols] };
  }

  /** Drops the first occurrence only. */
  removeSymbol(symbol: string): void {
    const symbols = [...this.edited.symbols];
    const at = symbols.indexOf(symbol);
    if (at >= 0) symbols.splice(at, 1);
    this.editedFilter = { ...this.edited, symbols };
  }

  apply(): void {
    this.positions
      .applyFilter(this.edited)
      .catch((e: unknown) => log.warn('Positions', `filter not applied: ${String(e)}`));
  }

  /** Reloads the side even when its filter was already empty. */
  clear(): void {
    this.editedFilter = EMPTY_POSITION_FILTER;
    this.positions
      .applyFilter(EMPTY_POSITION_FILTER)
      .catch((e: unknown) => log.warn('Positions', `filter not cleared: ${String(e)}`));
  }
}
