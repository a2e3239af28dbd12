/*
 * Checks the day labels and the grouping of wallet items against fixed times, so the results do
 * not depend on when the tests run. The label cases cover both edges of a day, future and undated
 * items, and the change of year. The London cases run under a temporarily switched time zone,
 * because a day's length varies there. The grouping cases check order, group borders and that the
 * input array is left alone.
 */
import { groupWalletHistory, walletDayLabel } from './walletHistory';

/**
 * Months are written 1 to 12 here and shifted for Date, which counts from 0. Without an hour the
 * time is noon.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// Europe/London's clocks: forward on 30 Mar 2025 (a 23-hour day), back on 26 Oct 2025 (25 hours).
function inZone<T>(zone: string, run: () => T): T {
  // The zone is process-wide state, so it is put back even when an expectation throws. The
  // callback has to be synchronous: the old zone returns as soon as run does.
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

describe('walletDayLabel', () => {
  const now = at(2026, 3, 10, 8, 0);
  it.each([
    ['undated', undefined, 'Earlier'],
    ['earlier today', at(2026, 3, 10, 0, 1), 'Today'],
    ['later today', at(2026, 3, 10, 23, 59), 'Today'],
    ['a future day', at(2026, 3, 12), 'Today'],
    ['yesterday, late', at(2026, 3, 9, 23, 59), 'Yesterday'],
    ['yesterday, early', at(2026, 3, 9, 0, 0), 'Yesterday'],
    ['two days back', at(2026, 3, 8, 23, 0), '8 Mar'],
    ['this year', at(2026, 1, 3), '3 Jan'],
    ['September, three letters', at(2025, 9, 3), '3 Sep 2025'],
    ['last year', at(2025, 2, 3), '3 Feb 2025'],
  ])('%s', (_, date, label) => {
    expect(walletDayLabel(date, now)).toBe(label);
  });

  // Counting milliseconds between the two midnights makes the 23-hour day read as "Today" and
  // the 25-hour one skip "Yesterday".
  type Wall = [number, number, number, number, number];
  // The times are number tuples, not dates, because this table is built before inZone switches the
  // zone. In the first case the midnights are 23 hours apart, which is less than a full day, yet
  // the calendar days differ by one.
  it.each<[string, Wall, Wall, string]>([
    ['after the spring change', [2025, 3, 30, 10, 0], [2025, 3, 31, 0, 30], 'Yesterday'],
    ['on the spring change', [2025, 3, 30, 0, 30], [2025, 3, 30, 23, 30], 'Today'],
    ['after the autumn change', [2025, 10, 26, 1, 30], [2025, 10, 27, 23, 30], 'Yesterday'],
    ['two days across the autumn change', [2025, 10, 25, 23, 0], [2025, 10, 27, 0, 10], '25 Oct'],
  ])('in London %s', (_, date, now, label) => {
    // Built inside the zone: the wall times are London's.
    expect(inZone('Europe/London', () => walletDayLabel(at(...date), at(...now)))).toBe(label);
  });
});

describe('groupWalletHistory', () => {
  type Item = { id: string; at?: Date };
  const now = at(2026, 3, 10, 20, 0);
  const items: Item[] = [
    { id: 'undated' },
    { id: 'morning', at: at(2026, 3, 10, 9, 5) },
    { id: 'lastYear', at: at(2025, 2, 3, 11) },
    { id: 'evening', at: at(2026, 3, 10, 18, 30) },
    { id: 'undated2' },
    { id: 'yesterday', at: at(2026, 3, 9, 15) },
  ];

  it('orders newest first, the undated last in their order, and groups by label', () => {
    const groups = groupWalletHistory(items, (i) => i.at, now);
    expect(groups.map((g) => [g.label, g.items.map((i) => i.id)])).toEqual([
      ['Today', ['evening', 'morning']],
      ['Yesterday', ['yesterday']],
      ['3 Feb 2025', ['lastYear']],
      ['Earlier', ['undated', 'undated2']],
    ]);
    // Sorting must work on a copy: the caller's array still starts with the undated item.
    expect(items[0]!.id).toBe('undated');
  });

  it('gives no groups for no items', () => {
    expect(groupWalletHistory([], (i: Item) => i.at, now)).toEqual([]);
  });

  // Month index 2 is March. The two items lie on either side of the clock change, at 00:30 and
  // 09:00, and both must count as the day before 31 March.
  it('keeps "Yesterday" one group across the London spring change', () => {
    inZone('Europe/London', () => {
      const groups = groupWalletHistory(
        [
          { id: 'a', at: new Date(2025, 2, 30, 9) },
          { id: 'b', at: new Date(2025, 2, 30, 0, 30) },
        ],
        (i: Item) => i.at,
        new Date(2025, 2, 31, 0, 15),
      );
      expect(groups.map((g) => [g.label, g.items.length])).toEqual([['Yesterday', 2]]);
    });
  });
});
