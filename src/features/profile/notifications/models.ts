// The notification records as the server sends them, read into immutable items, and the
// relative time and day group each one is shown under.
import { isJsonObject } from '#/core/network/result';

import {
  formatClockTime,
  formatDayMonth,
  formatDayMonthTime,
  formatDayMonthYear,
} from '#/design/format/dates';

import { NotificationTone } from './tone';

/** Icon names by tone index: info, success, warning, danger. */
export const TONE_ICONS = ['info', 'check_circle', 'warning', 'error'] as const;
export type NotificationIcon = (typeof TONE_ICONS)[number];

export type NotificationItem = {
  readonly id: number;
  readonly icon: NotificationIcon;
  readonly title: string;
  readonly body: string;
  readonly timeLabel: string;
  readonly tone: NotificationTone;
  readonly unread: boolean;
  readonly createdAt: Date | undefined;
  readonly type: number;
};

/** A list answer that cannot be used at all: the list keeps what it had. */
export class NotificationsParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationsParseError';
  }
}

const TITLE_MAX = 40;
// The range of a JavaScript date: anything beyond it cannot be a creation time.
const MAX_EPOCH_MS = 8_640_000_000_000_000;
const INTEGER_TEXT = /^[+-]?\d+$/;

export function toneOfType(type: number): NotificationTone {
  switch (type) {
    case 1:
      return NotificationTone.success;
    case 2:
      return NotificationTone.warning;
    case 4:
      return NotificationTone.danger;
    default:
      return NotificationTone.info;
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function numberMember(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new NotificationsParseError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

function textMember(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (!present(value)) return '';
  if (typeof value !== 'string') throw new NotificationsParseError(`"${key}" is not a text`);
  return value;
}

/** Milliseconds since the epoch, from a number or a text holding an integer; else none. */
function createdAtOf(value: unknown): Date | undefined {
  let ms: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) ms = Math.trunc(value);
  else if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) ms = Number(value.trim());
  if (ms === undefined) return undefined;
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new NotificationsParseError('"createdOn" is out of range');
  return new Date(ms);
}

function isUnreadStatus(value: unknown): boolean {
  if (typeof value === 'number') return value === 2;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) return Number(value.trim()) === 2;
  return false;
}

function shownTitle(title: string, content: string): string {
  if (title !== '') return title;
  return content.length > TITLE_MAX ? `${content.slice(0, TITLE_MAX)}…` : content;
}

/** One element of the list answer; undefined for an element without id. Throws for a wrong type. */
export function notificationFromJson(json: unknown, now: Date): NotificationItem | undefined {
  if (!isJsonObject(json)) throw new NotificationsParseError('an element is not an object');
  const id = numberMember(json, 'id');
  if (id === undefined) return undefined;
  const type = numberMember(json, 'type') ?? 0;
  const title = textMember(json, 'title');
  const content = textMember(json, 'content');
  const createdAt = createdAtOf(json.createdOn);
  const tone = toneOfType(type);
  return {
    id,
    icon: TONE_ICONS[tone.index] ?? 'info',
    title: shownTitle(title, content),
    body: content,
    timeLabel: createdAt ? notificationTimeLabel(createdAt, now) : '',
    tone,
    unread: isUnreadStatus(json.status),
    createdAt,
    type,
  };
}

export function asRead(item: NotificationItem): NotificationItem {
  return item.unread ? { ...item, unread: false } : item;
}

/**
 * The list inside an answer: a bare list, "data" as a list, or "data"."content"; else empty.
 * A "content" that is there but not a list (null too) throws: that answer lost its list.
 */
export function extractNotificationList(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (!isJsonObject(data) || data.content === undefined) return [];
  if (!Array.isArray(data.content)) throw new NotificationsParseError('"content" is not a list');
  return data.content;
}

/** Every item of a list answer; throws `NotificationsParseError` when the answer is unusable. */
export function readNotificationList(body: unknown, now: Date): NotificationItem[] {
  const items: NotificationItem[] = [];
  for (const element of extractNotificationList(body)) {
    const item = notificationFromJson(element, now);
    if (item) items.push(item);
  }
  return items;
}

const COUNT_KEYS = ['count', 'unread', 'unreadCount', 'total'] as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The unread count of a count answer, or none. */
export function parseUnreadCount(body: unknown): number | undefined {
  if (isNumber(body)) return Math.trunc(body);
  if (!isJsonObject(body)) return undefined;
  const data = body.data;
  if (isNumber(data)) return Math.trunc(data);
  if (!isJsonObject(data)) return undefined;
  for (const key of COUNT_KEYS) {
    const value = data[key];
    if (isNumber(value)) return Math.trunc(value);
  }
  return undefined;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Just now", "5m ago", "3h ago", "Yesterday, 9:05 PM", "5 Jan, 9:05 PM" or "5 Jan 2025". */
export function notificationTimeLabel(at: Date, now: Date): string {
  const d = now.getTime() - at.getTime();
  if (d < 0) return formatDayMonthTime(at);
  if (d < 60_000) return 'Just now';
  if (d < 3_600_000) return `${Math.floor(d / 60_000)}m ago`;
  if (sameDay(at, now)) return `${Math.floor(d / 3_600_000)}h ago`;
  if (sameDay(at, new Date(now.getTime() - 86_400_000))) return `Yesterday, ${formatClockTime(at)}`;
  if (at.getFullYear() === now.getFullYear()) return formatDayMonthTime(at);
  return formatDayMonthYear(at);
}

export type NotificationDayGroup = { readonly label: string; readonly items: readonly NotificationItem[] };

function midnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

function dayLabel(item: NotificationItem, today: Date): string {
  if (!item.createdAt) return 'Earlier';
  const day = midnight(item.createdAt);
  // Whole calendar days, robust to a daylight-saving hour either way.
  const days = Math.trunc(Math.round((today.getTime() - day.getTime()) / 3_600_000) / 24);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  return formatDayMonth(item.createdAt);
}

/** Newest first, undated last; consecutive items with one label share a group. */
export function notificationDayGroups(items: readonly NotificationItem[], now: Date): NotificationDayGroup[] {
  const sorted = [...items].sort((a, b) => {
    if (!a.createdAt || !b.createdAt) return a.createdAt ? -1 : b.createdAt ? 1 : 0;
    return b.createdAt.getTime() - a.createdAt.getTime();
  });
  const today = midnight(now);
  const groups: { label: string; items: NotificationItem[] }[] = [];
  for (const item of sorted) {
    const label = dayLabel(item, today);
    const last = groups[groups.length - 1];
    if (last?.label === label) last.items.push(item);
    else groups.push({ label, items: [item] });
  }
  return groups;
}
