/*
 * Checks which notification tabs are shown, what each one lists, how it is labelled and which tab
 * takes over when the chosen one is hidden. The items differ only in id, type and unread flag, the
 * fields these checks turn on.
 */
import { NotificationFilter, NotificationTone } from '../ports';
import { effectiveFilter, filterLabel, filterMatches, shownFilters } from './filters';
import { type NotificationItem } from './models';

const item = (id: number, type: number, unread = false): NotificationItem => ({
  id,
  icon: 'info',
  title: '',
  body: '',
  timeLabel: '',
  tone: NotificationTone.info,
  unread,
  createdAt: undefined,
  type,
});

const names = (filters: readonly NotificationFilter[]) => filters.map((f) => f.name);

describe('notification tabs', () => {
  it.each([
    ['no typed items', [item(1, 5)], ['all', 'unread']],
    ['a trade', [item(1, 3)], ['all', 'unread', 'trades']],
    ['an account event and an alert', [item(1, 4), item(2, 1)], ['all', 'unread', 'account', 'alerts']],
    ['a warning', [item(1, 2)], ['all', 'unread', 'alerts']],
  ])('shows All, Unread and the tabs of the types present: %s', (_, items, shown) => {
    expect(names(shownFilters(items))).toEqual(shown);
  });

  // The outer arrays follow the order of NotificationFilter.values: all, unread, trades, account,
  // alerts. Type 5 has no tab of its own, so item 5 appears only under the first two.
  it('lists each type under its tab, others only under All and, while unread, Unread', () => {
    const items = [item(1, 1), item(2, 2), item(3, 3), item(4, 4), item(5, 5, true)];
    const under = (f: NotificationFilter) => items.filter((i) => filterMatches(f, i)).map((i) => i.id);
    expect(NotificationFilter.values.map(under)).toEqual([[1, 2, 3, 4, 5], [5], [3], [1], [2, 4]]);
  });

  // Only the Unread tab carries a number, and it is dropped at zero; Alerts stays bare even with
  // an unread item loaded.
  it('counts the loaded unread items in the Unread label', () => {
    expect(filterLabel(NotificationFilter.unread, [item(1, 3, true), item(2, 3, true)])).toBe('Unread 2');
    expect(filterLabel(NotificationFilter.unread, [item(1, 3)])).toBe('Unread');
    expect(filterLabel(NotificationFilter.alerts, [item(1, 3, true)])).toBe('Alerts');
  });

  it('shows All while the chosen tab is hidden, and the choice again once it returns', () => {
    expect(effectiveFilter(NotificationFilter.trades, [item(1, 1)])).toBe(NotificationFilter.all);
    expect(effectiveFilter(NotificationFilter.trades, [item(1, 3)])).toBe(NotificationFilter.trades);
    // Unread is shown even for an empty list, so choosing it never falls back to All.
    expect(effectiveFilter(NotificationFilter.unread, [])).toBe(NotificationFilter.unread);
  });
});
