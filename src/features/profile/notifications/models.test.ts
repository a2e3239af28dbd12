/*
 * Checks the path from a raw server answer to what the page shows: finding the list, reading each
 * element, parsing the unread count, then labelling and grouping by day. The current time is
 * passed in as one fixed local moment, so results do not depend on when the tests run. Answers
 * that are merely empty are kept apart from unusable ones, which must throw.
 */
import { NotificationTone } from '../ports';
import {
  extractNotificationList,
  notificationDayGroups,
  notificationFromJson,
  type NotificationItem,
  NotificationsParseError,
  notificationTimeLabel,
  parseUnreadCount,
  readNotificationList,
} from './models';

// Local times: the labels and groups are calendar ones.
const NOW = new Date(2026, 5, 15, 14, 30, 0);
/**
 * Months count from zero, as in the Date constructor, so 5 is June; time parts left out become 0.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('extractNotificationList', () => {
  const element = { id: 1 };
  it.each([
    ['a bare list', [element], [element]],
    ['"data" as a list', { data: [element] }, [element]],
    ['"data"."content"', { data: { content: [element] } }, [element]],
    ['"data" a text', { data: 'x' }, []],
    ['"data" without "content"', { data: {} }, []],
    ['null', null, []],
  ])('%s', (_, body, expected) => {
    expect(extractNotificationList(body)).toEqual(expected);
  });

  // A missing "content" reads as an empty list, but one that is present and not a list throws,
  // null included. The controller relies on the difference: on a throw it keeps the items it
  // already has.
  it.each([
    ['"content" not a list', { data: { content: {} } }],
    ['"content" null', { data: { content: null } }],
  ])('refuses an answer whose list is lost: %s', (_, body) => {
    expect(() => extractNotificationList(body)).toThrow(NotificationsParseError);
  });
});

describe('notificationFromJson', () => {
  // One character over the 40-character title limit, so the title made from it is cut to 40 plus
  // an ellipsis while the body stays whole. The 40-character text just fits and is not cut.
  const content41 = 'a'.repeat(41);
  const content40 = 'b'.repeat(40);
  it.each([
    ['type 1', { id: 1, type: 1 }, { tone: NotificationTone.success, icon: 'check_circle', type: 1 }],
    ['type 2', { id: 1, type: 2 }, { tone: NotificationTone.warning, icon: 'warning' }],
    ['type 3', { id: 1, type: 3 }, { tone: NotificationTone.info, icon: 'info' }],
    ['type 4', { id: 1, type: 4 }, { tone: NotificationTone.danger, icon: 'error' }],
    ['type 5', { id: 1, type: 5 }, { tone: NotificationTone.info, icon: 'info', type: 5 }],
    ['no type', { id: 1 }, { tone: NotificationTone.info, type: 0 }],
    ['a real id and type', { id: 7.9, type: 3.6 }, { id: 7, type: 3 }],
    ['status 2', { id: 1, status: 2 }, { unread: true }],
    ['status "2"', { id: 1, status: '2' }, { unread: true }],
    ['status 4', { id: 1, status: 4 }, { unread: false }],
    ['no status', { id: 1 }, { unread: false }],
    ['a title', { id: 1, title: 'T', content: 'C' }, { title: 'T', body: 'C' }],
    [
      '41 characters, no title',
      { id: 1, content: content41 },
      { title: `${'a'.repeat(40)}…`, body: content41 },
    ],
    ['40 characters, no title', { id: 1, content: content40 }, { title: content40, body: content40 }],
    ['nothing', { id: 1 }, { title: '', body: '' }],
    ['createdOn in ms', { id: 1, createdOn: ago(30_000).getTime() }, { timeLabel: 'Just now' }],
    [
      'createdOn as an integer text',
      { id: 1, createdOn: String(ago(5 * 60_000).getTime()) },
      { timeLabel: '5m ago' },
    ],
    [
      'createdOn as a date text',
      { id: 1, createdOn: '2026-06-15T10:00:00Z' },
      { timeLabel: '', createdAt: undefined },
    ],
  ])('%s', (_, json, expected) => {
    // Only the members named in a row are compared, so each row states just the fields its input
    // affects.
    expect(notificationFromJson(json, NOW)).toMatchObject(expected);
  });

  // A missing or null id gives undefined before any other member is read; an id of the wrong type
  // throws instead, as the next table shows.
  it.each([
    ['no id', { type: 1 }],
    ['a null id', { id: null }],
  ])('gives no item for %s', (_, json) => {
    expect(notificationFromJson(json, NOW)).toBeUndefined();
  });

  // Each bad element follows a valid { id: 2 }, which shows that one wrong type discards the good
  // items too. The createdOn row is one millisecond past the largest time a Date can hold.
  it.each([
    ['an id text', { id: '1' }],
    ['a type text', { id: 1, type: '3' }],
    ['a title number', { id: 1, title: 5 }],
    ['a content object', { id: 1, content: {} }],
    ['createdOn beyond the date range', { id: 1, createdOn: 8_640_000_000_000_001 }],
    ['a null element', null],
    ['an element that is not an object', 'x'],
    ['an element that is a list', [1]],
  ])('makes the whole answer unusable for %s', (_, json) => {
    expect(() => readNotificationList([{ id: 2 }, json], NOW)).toThrow(NotificationsParseError);
  });

  it('drops elements without an id and keeps the others', () => {
    expect(
      readNotificationList({ data: { content: [{ id: 1 }, { title: 'x' }, { id: 3 }] } }, NOW).map(
        (i) => i.id,
      ),
    ).toEqual([1, 3]);
  });
});

describe('parseUnreadCount', () => {
  // Inside "data" the keys are tried in the order count, unread, unreadCount, total, and a value
  // that is not a number is skipped. So unread '3' gives way to total 9, while unreadCount 2 wins
  // over total 9. Number texts are refused here, although status and createdOn accept them.
  it.each([
    [7, 7],
    [7.8, 7],
    [{ data: 7 }, 7],
    [{ data: 7.2 }, 7],
    [{ data: { count: 4 } }, 4],
    [{ data: { unread: '3', total: 9 } }, 9],
    [{ data: { unreadCount: 2, total: 9 } }, 2],
    [{ data: {} }, undefined],
    [{ data: '5' }, undefined],
    ['5', undefined],
    [null, undefined],
  ])('%j gives %s', (body, expected) => {
    expect(parseUnreadCount(body)).toBe(expected);
  });
});

describe('notificationTimeLabel', () => {
  // Under an hour the label counts minutes; after that the calendar day decides, not the elapsed
  // hours. 21:05 the evening before is under 18 hours ago yet reads as yesterday. A future time
  // skips the relative forms and gets a plain day and time.
  it.each([
    ['30 s', ago(30_000), 'Just now'],
    ['59 min', ago(59 * 60_000), '59m ago'],
    ['3 h, same day', ago(3 * 3_600_000), '3h ago'],
    ['yesterday 21:05', at(2026, 5, 14, 21, 5), 'Yesterday, 9:05 PM'],
    ['earlier this year', at(2026, 0, 3, 9, 7), '3 Jan, 9:07 AM'],
    ['last year', at(2025, 11, 31, 23, 0), '31 Dec 2025'],
    ['the future', at(2026, 5, 16, 8, 0), '16 Jun, 8:00 AM'],
  ])('%s', (_, when, label) => {
    expect(notificationTimeLabel(when, NOW)).toBe(label);
  });
});

describe('notificationDayGroups', () => {
  const item = (id: number, createdAt: Date | undefined): NotificationItem => ({
    id,
    icon: 'info',
    title: '',
    body: '',
    timeLabel: '',
    tone: NotificationTone.info,
    unread: false,
    createdAt,
    type: 0,
  });

  // Sorting gives 5, 3, 4, 6, 1, 2. Item 5 lies one day ahead, so its day difference is -1, and
  // anything below 1 counts as today. Items 4 and 6 are almost 24 hours apart but share 14 June,
  // so they share a group.
  it('sorts newest first, puts undated last and groups by day; the future counts as today', () => {
    const groups = notificationDayGroups(
      [
        item(1, at(2026, 5, 10, 9)),
        item(2, undefined),
        item(3, at(2026, 5, 15, 9)),
        item(4, at(2026, 5, 14, 23, 59)),
        item(5, at(2026, 5, 16, 8)),
        item(6, at(2026, 5, 14, 0, 1)),
      ],
      NOW,
    );
    expect(groups.map((g) => [g.label, g.items.map((i) => i.id)])).toEqual([
      ['Today', [5, 3]],
      ['Yesterday', [4, 6]],
      ['10 Jun', [1]],
      ['Earlier', [2]],
    ]);
  });
});
