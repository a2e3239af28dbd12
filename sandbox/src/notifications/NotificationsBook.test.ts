// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { NotificationsBook } from './NotificationsBook.js';
import { type SeedNotification } from './seed.js';

const seed = (id: number, minutesAgo: number): SeedNotification => ({
  userId: 1,
  id,
  type: 1,
  title: '',
  content: '',
  unread: false,
  when: { minutesAgo },
});

describe('NotificationsBook', () => {
  // Two minutes after midnight the offsets shrink: with 120 seconds gone, 3 minutes becomes 120 ×
  // 3 / 4 = 90 seconds and 42 becomes about 117, so both stay on the day and in order. The
  // undefined entry skips the exact check there, since the minutes hold only at noon.
  it.each([
    ['at noon', new Date(2026, 11, 27, 12, 0).getTime(), [3, 42]],
    ['two minutes after midnight', new Date(2026, 11, 27, 0, 2).getTime(), undefined],
  ])('keeps the minutes-ago seeds on the reset day, in order, %s', (_, resetMs, exactMinutes) => {
    const list = new NotificationsBook([seed(1, 3), seed(2, 42)], resetMs).of(1);
    const midnight = new Date(2026, 11, 27).getTime();
    expect(list.map((n) => n.id)).toEqual([1, 2]);
    for (const n of list) expect(n.createdOn).toBeGreaterThanOrEqual(midnight);
    if (exactMinutes) expect(list.map((n) => (resetMs - n.createdOn) / 60_000)).toEqual(exactMinutes);
  });
});
