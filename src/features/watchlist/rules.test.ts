import { groupTabTap } from './rules';

// "Watchlist" is the user's default group; "Banking" and "Pharma" are their own.
const GROUPS = [{ isDefault: true }, { isDefault: false }, { isDefault: false }];

describe('groupTabTap', () => {
  it.each<[selected: number, tapped: number, action: 'select' | 'edit']>([
    [1, 1, 'edit'],
    [2, 2, 'edit'],
    [0, 0, 'select'],
    [0, 1, 'select'],
    [1, 0, 'select'],
    [1, 2, 'select'],
    // A tab that is gone by the time the tap lands only selects.
    [3, 3, 'select'],
  ])('selected %i, tapped %i: %s', (selected, tapped, action) => {
    expect(groupTabTap(GROUPS, selected, tapped)).toBe(action);
  });
});
