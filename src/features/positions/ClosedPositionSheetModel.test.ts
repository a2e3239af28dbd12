/*
 * Exercises one sheet's state from load to toggle, with a stubbed fills source in place of the
 * controller. Each case builds its own model, opens it and reads loading, fills and expanded. The
 * last cases settle the stub by hand, so that the sheet can close or the session can change
 * between the request and its answer.
 */
import { beginSessionGeneration } from '#/core/session/sessionGeneration';

import { ClosedPositionSheetModel } from './ClosedPositionSheetModel';
import { type PositionItemVM } from './models';
import { EMPTY_POSITION_FILLS, type OrderLog, type PositionFills } from './orderLogs';

const ROW = { symbol: 'INFY', productType: 'CARRY' } as PositionItemVM;
const LOG = { buySell: 'BUY', odate: '20-12-2026 10:00:00', createdOn: '', productType: 'CARRY' } as OrderLog;

function model(answer: () => Promise<PositionFills>) {
  return new ClosedPositionSheetModel(ROW, { fillsForSymbol: answer });
}

describe('ClosedPositionSheetModel', () => {
  it('toggles only once loaded with fills', async () => {
    const m = model(() => Promise.resolve({ ...EMPTY_POSITION_FILLS, logs: [LOG] }));
    m.toggle();
    expect(m.expanded).toBe(false);
    await m.open();
    m.toggle();
    expect(m.expanded).toBe(true);
  });

  it.each<[string, () => Promise<PositionFills>]>([
    ['no fills', () => Promise.resolve(EMPTY_POSITION_FILLS)],
    ['a load that throws', () => Promise.reject(new Error('boom'))],
  ])('%s: loaded, no toggle', async (_, answer) => {
    const m = model(answer);
    await m.open();
    expect([m.loading, m.fills, m.canToggle]).toEqual([false, [], false]);
    m.toggle();
    expect(m.expanded).toBe(false);
  });

  it.each<[string, (m: ClosedPositionSheetModel) => void]>([
    ['the sheet closed', (m) => m.dispose()],
    ['the session ended', () => beginSessionGeneration()],
  ])('drops an answer that arrives after %s', async (_, meanwhile) => {
    // The stub hands over its resolver while open() is still running, because the load asks for
    // fills before its first await.
    let resolve: (fills: PositionFills) => void = () => {};
    const m = model(() => new Promise((r) => (resolve = r)));
    const loading = m.open();
    meanwhile(m);
    resolve({ ...EMPTY_POSITION_FILLS, logs: [LOG] });
    await loading;
    // Loading stays true: a dropped answer never reaches applyFills.
    expect([m.loading, m.fills]).toEqual([true, []]);
  });
});
