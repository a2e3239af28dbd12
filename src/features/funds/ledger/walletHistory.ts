// Day labels and grouping of dated wallet items (ledger lines, requests), on the device's calendar.
import { formatDayHeader } from '#/design/format/dates';

// A local date as a day number: equal for two times of one calendar day whatever the zone's
// offsets, so a day with a DST change (23 or 25 hours) still counts as one.
function dayNumber(at: Date): number {
  return Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / 86_400_000;
}

/** "Today" (a future date too), "Yesterday", "3 Feb", "3 Feb 2025" for another year, "Earlier" undated. */
export function walletDayLabel(at: Date | undefined, now: Date): string {
  if (at === undefined) return 'Earlier';
  const days = dayNumber(now) - dayNumber(at);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatDayHeader(at, at.getFullYear() !== now.getFullYear());
}

export type WalletGroup<T> = { readonly label: string; readonly items: readonly T[] };

/** Dated items newest first, then the undated in their order; runs of one label form a group. */
export function groupWalletHistory<T>(
  items: readonly T[],
  dateOf: (item: T) => Date | undefined,
  now: Date,
): readonly WalletGroup<T>[] {
  const sorted = items
    .map((item, index) => ({ item, index, ms: dateOf(item)?.getTime() }))
    .sort((a, b) => {
      if (a.ms === undefined || b.ms === undefined) {
        if (a.ms !== b.ms) return a.ms === undefined ? 1 : -1;
        return a.index - b.index;
      }
      return b.ms - a.ms || a.index - b.index;
    });
  const groups: { label: string; items: T[] }[] = [];
  for (const { item } of sorted) {
    const label = walletDayLabel(dateOf(item), now);
    const last = groups.at(-1);
    if (last?.label === label) last.items.push(item);
    else groups.push({ label, items: [item] });
  }
  return groups;
}
