// The notification page's tabs: which are shown, what each lists and its label.
import { action, makeObservable, observable } from 'mobx';

import { NotificationFilter } from '../ports';
import { type NotificationItem } from './models';

const LABELS = ['All', 'Unread', 'Trades', 'Account', 'Alerts'] as const;

export function filterMatches(filter: NotificationFilter, item: NotificationItem): boolean {
  switch (filter) {
    case NotificationFilter.unread:
      return item.unread;
    case NotificationFilter.trades:
      return item.type === 3;
    case NotificationFilter.account:
      return item.type === 1;
    case NotificationFilter.alerts:
      return item.type === 2 || item.type === 4;
    default:
      return true;
  }
}

/** All and Unread always; a type tab only when a loaded item has that type. */
export function shownFilters(items: readonly NotificationItem[]): NotificationFilter[] {
  return NotificationFilter.values.filter(
    (f) =>
      f === NotificationFilter.all ||
      f === NotificationFilter.unread ||
      items.some((i) => filterMatches(f, i)),
  );
}

export function filterLabel(filter: NotificationFilter, items: readonly NotificationItem[]): string {
  const label = LABELS[filter.index] ?? '';
  if (filter !== NotificationFilter.unread) return label;
  const unread = items.filter((i) => i.unread).length;
  return unread > 0 ? `${label} ${unread}` : label;
}

/** The tab a list shows: its choice, or All while that choice's tab is hidden (the choice stays). */
export function effectiveFilter(
  chosen: NotificationFilter,
  items: readonly NotificationItem[],
): NotificationFilter {
  return shownFilters(items).includes(chosen) ? chosen : NotificationFilter.all;
}

/** The chosen tab of one list; a new list starts on All. */
export class NotificationTabs {
  chosen: NotificationFilter = NotificationFilter.all;

  constructor() {
    makeObservable(this, { chosen: observable.ref, choose: action });
  }

  choose(filter: NotificationFilter): void {
    this.chosen = filter;
  }
}
