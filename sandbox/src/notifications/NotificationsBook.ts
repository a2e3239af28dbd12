import { type SeedNotification, type SeedWhen } from './seed.js';

/** One notification as the server stores it; status 2 is unread, 1 read. */
export type StoredNotification = {
  id: number;
  userId: number;
  type: number;
  title: string;
  content: string;
  status: 1 | 2;
  createdOn: number;
};

function timeOf(when: SeedWhen, resetMs: number): number {
  const day = new Date(resetMs);
  if ('minutesAgo' in when) {
    // "Minutes ago" means today: shortly after midnight the offsets shrink into the time since
    // then, keeping their order, so the first day of the list does not depend on the hour.
    const sinceMidnight = resetMs - new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const m = when.minutesAgo;
    return resetMs - Math.min(m * 60_000, (sinceMidnight * m) / (m + 1));
  }
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() - when.daysAgo,
    when.hour,
    when.minute,
  ).getTime();
}

/** Every user's notifications, newest first. */
export class NotificationsBook {
  private readonly byUser = new Map<number, StoredNotification[]>();

  constructor(seeds: readonly SeedNotification[], resetMs: number) {
    for (const seed of seeds) {
      const list = this.byUser.get(seed.userId) ?? [];
      list.push({
        id: seed.id,
        userId: seed.userId,
        type: seed.type,
        title: seed.title,
        content: seed.content,
        status: seed.unread ? 2 : 1,
        createdOn: timeOf(seed.when, resetMs),
      });
      this.byUser.set(seed.userId, list);
    }
    for (const list of this.byUser.values()) list.sort((a, b) => b.createdOn - a.createdOn);
  }

  of(userId: number): readonly StoredNotification[] {
    return this.byUser.get(userId) ?? [];
  }

  unreadCount(userId: number): number {
    return this.of(userId).filter((n) => n.status === 2).length;
  }

  /** False when the user has no notification of that id. */
  markRead(userId: number, id: number): boolean {
    const found = this.byUser.get(userId)?.find((n) => n.id === id);
    if (!found) return false;
    found.status = 1;
    return true;
  }

  markAllRead(userId: number): void {
    for (const n of this.byUser.get(userId) ?? []) n.status = 1;
  }
}
