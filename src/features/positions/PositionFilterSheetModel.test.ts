/*
 * Runs the filter sheet's model against plain objects that stand in for the positions controller
 * and the segment service. setUp builds both, and the filters passed to applyFilter collect in
 * `applied`. The tests read the model's getters or call its setters, then compare `applied` to see
 * what left the sheet and when.
 */
import { type SegmentService } from '#/features/market/ports';

import { EMPTY_POSITION_FILTER, PortfolioTab, type PositionFilter, type PositionItemVM } from './models';
import { PositionFilterSheetModel } from './PositionFilterSheetModel';

const row = (symbol: string) => ({ symbol }) as PositionItemVM;

function setUp(
  options: {
    tab?: PortfolioTab;
    filter?: PositionFilter;
    /**
     * Left out, this becomes an empty set, which the model takes as no segment known to be
     * tradable, so it offers all three.
     */
    tradable?: number[];
  } = {},
) {
  const applied: PositionFilter[] = [];
  const positions = {
    tab: options.tab ?? PortfolioTab.outstanding,
    openRows: [row('TCS'), row(' NIFTY '), row('BANKNIFTY'), row('NIFTY'), row('')],
    closedRows: [row('INFY'), row('GOLDM')],
    currentFilter: () => options.filter ?? EMPTY_POSITION_FILTER,
    applyFilter: (f: PositionFilter) => {
      applied.push(f);
      return Promise.resolve();
    },
  };
  const segments = {
    segments: [{ id: 8, name: 'NSE' }, { id: 7, name: 'MCX' }, { name: 'NOID' }],
    tradableSegmentIds: new Set(options.tradable ?? []),
    ensureLoaded: () => Promise.resolve(),
  } as unknown as SegmentService;
  return { model: new PositionFilterSheetModel(positions, segments), applied };
}

describe('PositionFilterSheetModel', () => {
  it.each([
    [PortfolioTab.outstanding, ['BANKNIFTY', 'NIFTY', 'TCS']],
    [PortfolioTab.intraday, ['BANKNIFTY', 'NIFTY', 'TCS']],
    [PortfolioTab.closed, ['GOLDM', 'INFY']],
  ])('symbol options on %s: each once, trimmed, sorted', (tab, options) => {
    expect(setUp({ tab }).model.symbolOptions).toEqual(options);
  });

  it.each<[string[], string | undefined]>([
    [[], undefined],
    [['NIFTY'], 'NIFTY'],
    [['NIFTY', 'TCS', 'INFY'], 'NIFTY +2'],
  ])('symbols %j read %j', (symbols, summary) => {
    expect(setUp({ filter: { segmentId: 0, symbols } }).model.symbolSummary).toBe(summary);
  });

  it.each<[string | undefined, string | undefined]>([
    ['BUY', 'Buy (Long)'],
    ['SELL', 'Sell (Short)'],
    ['', undefined],
    [undefined, undefined],
  ])('side %j reads %j', (tradeType, label) => {
    // Spreading `false` adds nothing, so in the undefined case the filter has no tradeType key at
    // all.
    const { model } = setUp({
      filter: { segmentId: 0, symbols: [], ...(tradeType !== undefined && { tradeType }) },
    });
    expect(model.sideLabel).toBe(label);
  });

  // The name is looked up among the offered segments only: with 8 alone tradable, id 7 finds
  // nothing although MCX exists. Id 0 means no segment chosen and ends before the lookup.
  it.each<[number, number[], string | undefined]>([
    [0, [], undefined],
    [7, [], 'MCX'],
    [7, [8], undefined],
    [8, [8], 'NSE'],
    [12, [], undefined],
  ])('segment %i with tradable %j reads %j', (segmentId, tradable, name) => {
    expect(setUp({ filter: { segmentId, symbols: [] }, tradable }).model.segmentName).toBe(name);
  });

  it('on Closed a side carried over is dropped before it is shown or applied', () => {
    const { model, applied } = setUp({
      tab: PortfolioTab.closed,
      filter: { segmentId: 7, tradeType: 'BUY', symbols: ['GOLDM'] },
    });
    expect(model.edited).toEqual({ segmentId: 7, symbols: ['GOLDM'] });
    model.apply();
    expect(applied).toEqual([{ segmentId: 7, symbols: ['GOLDM'] }]);
  });

  it('edits a copy: another segment keeps the symbols, a chip drops the first occurrence, "All" drops the side', () => {
    const { model, applied } = setUp({ filter: { segmentId: 0, tradeType: 'SELL', symbols: [] } });
    model.setSymbols(['NIFTY', 'TCS', 'NIFTY']);
    model.setSegment(8);
    // Only the first NIFTY goes: NIFTY, TCS, NIFTY becomes TCS, NIFTY.
    model.removeSymbol('NIFTY');
    model.setSide(undefined);
    // Four edits so far have changed just the copy; apply() is what hands it over.
    expect(applied).toEqual([]);
    model.apply();
    expect(applied).toEqual([{ segmentId: 8, symbols: ['TCS', 'NIFTY'] }]);
  });

  it('"Clear" applies the empty filter even when nothing was set, and empties the copy', () => {
    const { model, applied } = setUp();
    model.clear();
    expect(applied).toEqual([EMPTY_POSITION_FILTER]);
    expect(model.edited).toEqual(EMPTY_POSITION_FILTER);
  });
});
