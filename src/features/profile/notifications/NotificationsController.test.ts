/*
 * Exercises the notifications controller against a fake API, then the real API layer against a
 * fake HTTP client. fakeApi and controllerWith build the parts and record server writes and
 * session failures in plain arrays that the tests compare. Deferred promises let a test hold an
 * answer back and choose the order in which loads finish. The unreadable-answer cases join the
 * real API layer to the controller, so parsing and recovery are checked together.
 */
import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { NotificationTone } from '../ports';
import { notificationHeaders, type NotificationsApi, notificationsApi } from './api';
import { type NotificationItem, NotificationsParseError } from './models';
import { NotificationsController } from './NotificationsController';

/**
 * Builds an item whose id and unread flag matter to the tests; the other fields are fillers.
 */
const item = (id: number, unread: boolean, type = 3): NotificationItem => ({
  id,
  icon: 'info',
  title: `n${id}`,
  body: '',
  timeLabel: '',
  tone: NotificationTone.info,
  unread,
  createdAt: undefined,
  type,
});

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(e: unknown): void };
/**
 * Takes the resolve and reject functions out of the promise so a test can settle it later. The
 * executor runs synchronously, so both are assigned before the return, which the ! on their
 * declarations promises to the type checker.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The default list has items 1 and 3 unread and the default count is missing, so a test that
 * overrides neither expects 2 unread. Overrides are spread last and replace the defaults; a
 * replaced markRead no longer writes to calls.
 */
function fakeApi(overrides: Partial<NotificationsApi> = {}) {
  const calls: string[] = [];
  const api: NotificationsApi = {
    fetchList: async () => success([item(1, true), item(2, false), item(3, true)]),
    fetchUnreadCount: async () => success(undefined),
    markRead: async (id) => void calls.push(`read ${id}`),
    markAllRead: async () => void calls.push('read all'),
    ...overrides,
  };
  return { api, calls };
}

function controllerWith(api: NotificationsApi) {
  const signOuts: ApiFailureMessage[] = [];
  const controller = new NotificationsController({
    api,
    // Just the 401 case becomes a session expiry, so a test can tell by kind which failure reached
    // the session check.
    mapFailure: (e) => ({
      kind: e.statusCode === 401 ? 'SessionExpiredFailure' : 'UnknownFailure',
      message: 'x',
    }),
    signOutIfSessionExpired: (f) => void signOuts.push(f),
  });
  return { controller, signOuts };
}

describe('NotificationsController.load', () => {
  it('asks for the list and the count together, and takes the server’s count', async () => {
    const list = deferred<ApiResult<NotificationItem[]>>();
    const count = deferred<ApiResult<number | undefined>>();
    const started: string[] = [];
    const { api } = fakeApi({
      // The comma expression notes the start and then returns the pending promise, so the order of
      // the calls is visible before either is answered.
      fetchList: () => (started.push('list'), list.promise),
      fetchUnreadCount: () => (started.push('count'), count.promise),
    });
    const { controller } = controllerWith(api);
    const done = controller.load();
    // Nothing has been answered yet, so a load that waited for the list before asking for the
    // count would show "list" alone here.
    expect(started).toEqual(['list', 'count']);
    expect(controller.busy).toBe(true);
    list.resolve(success([item(1, true)]));
    count.resolve(success(7));
    await done;
    // The list holds one unread item, so 7 can come from the server's count and not from counting
    // items.
    expect(controller).toMatchObject({ unreadCount: 7, busy: false });
    expect(controller.items.map((i) => i.id)).toEqual([1]);
  });

  it.each([
    ['an answer without a count', async () => success(undefined)],
    ['a failed count', async () => failure<number | undefined>(new ApiError({ statusCode: 500 }))],
  ])('counts the unread items for %s until a count has arrived', async (_, fetchUnreadCount) => {
    const { api } = fakeApi({ fetchUnreadCount });
    const { controller } = controllerWith(api);
    await controller.load();
    // Items 1 and 3 of the default list are unread, hence 2.
    expect(controller.unreadCount).toBe(2);
  });

  it('keeps a received count when a later answer has none', async () => {
    // The fake reads this variable when called, so reassigning it changes the answer of the next
    // load.
    let answer: number | undefined = 9;
    const { api } = fakeApi({ fetchUnreadCount: async () => success(answer) });
    const { controller } = controllerWith(api);
    await controller.load();
    answer = undefined;
    await controller.load();
    // Counting the default list would give 2; 9 shows that the earlier server count wins over the
    // fallback.
    expect(controller.unreadCount).toBe(9);
  });

  it('keeps the items on a failed list and passes the failure to the session check', async () => {
    let fail = false;
    const { api } = fakeApi({
      fetchList: async () => (fail ? failure(new ApiError({ statusCode: 401 })) : success([item(1, true)])),
    });
    const { controller, signOuts } = controllerWith(api);
    await controller.load();
    fail = true;
    await controller.load();
    expect(controller.items.map((i) => i.id)).toEqual([1]);
    // The expired session leaves no error text; it is reported through the session callback,
    // checked next.
    expect(controller.errorText).toBe('');
    expect(signOuts.map((f) => f.kind)).toEqual(['SessionExpiredFailure']);
  });

  // The text id "7" would convert to a number, yet the whole answer is refused, including the
  // valid row beside it. The null cases cover both the wrapped and the bare list form.
  it.each<[string, unknown]>([
    ['an id sent as text', { data: { content: [{ id: 1 }, { id: '7' }] } }],
    ['a null content', { data: { content: null } }],
    ['a null row', { data: { content: [null] } }],
    ['a null row in a bare list', [null]],
  ])('fails the load on an unreadable answer (%s) and keeps the items until a good one', async (_, bad) => {
    let body: unknown = { data: { content: [{ id: 1 }] } };
    const api = notificationsApi(
      {
        // The count request gets 0 and the list request gets the current body, so just the list
        // answer turns bad.
        get: async (path) => success({ status: 200, data: path.endsWith('unread-count') ? 0 : body }),
        patch: async () => success({ status: 200, data: null }),
      },
      { userId: () => 42, accessToken: () => 'T' },
    );
    const { controller } = controllerWith(api);
    await controller.load();
    body = bad;
    await controller.load();
    expect(controller).toMatchObject({ busy: false, errorText: 'Could not load notifications' });
    expect(controller.items.map((i) => i.id)).toEqual([1]);
    // A good answer has to clear the error and replace the kept items, so a failed load is not a
    // lasting state.
    body = { data: { content: [{ id: 1 }, { id: 2 }] } };
    await controller.load();
    expect(controller.errorText).toBe('');
    expect(controller.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it('keeps the items and ends busy when the list answer is unusable', async () => {
    let bad = false;
    const { api } = fakeApi({
      fetchList: async () => {
        // Throws instead of returning a failure result, so load() has to cope with a rejected
        // fetch as well; otherwise the await below would throw and busy could stay true.
        if (bad) throw new NotificationsParseError('"id" is not a number');
        return success([item(1, false)]);
      },
    });
    const { controller } = controllerWith(api);
    await controller.load();
    bad = true;
    await controller.load();
    expect(controller).toMatchObject({ busy: false });
    expect(controller.items.map((i) => i.id)).toEqual([1]);
  });

  it('drops the answers of a load overtaken by a newer one', async () => {
    const first = deferred<ApiResult<NotificationItem[]>>();
    let calls = 0;
    const { api } = fakeApi({
      // The first call gets the promise held back above and the second is answered at once, so the
      // newer load finishes first.
      fetchList: () => (++calls === 1 ? first.promise : Promise.resolve(success([item(2, false)]))),
    });
    const { controller } = controllerWith(api);
    const older = controller.load();
    await controller.load();
    // The older answer, item 1, arrives after item 2 is in place and must not overwrite it.
    first.resolve(success([item(1, true)]));
    await older;
    expect(controller.items.map((i) => i.id)).toEqual([2]);
  });
});

describe('NotificationsController.markRead and markAllRead', () => {
  // Returns a controller that has finished one load, with the given server count and items.
  // Loading adds nothing to calls, so the array shows just the writes made by the test.
  async function loaded(count: number | undefined, items = [item(1, true), item(2, false), item(3, true)]) {
    const fake = fakeApi({
      fetchList: async () => success(items),
      fetchUnreadCount: async () => success(count),
    });
    const { controller } = controllerWith(fake.api);
    await controller.load();
    return { controller, calls: fake.calls };
  }

  it('marks an unread item read at once, lowers the count and tells the server', async () => {
    const { controller, calls } = await loaded(5);
    // Kept to compare object identity after the change.
    const before = controller.items;
    await controller.markRead(3);
    expect(controller.items.find((i) => i.id === 3)?.unread).toBe(false);
    // Only the tapped row gets a new object, so only its row re-renders.
    expect(controller.items[0]).toBe(before[0]);
    expect(controller.unreadCount).toBe(4);
    expect(calls).toEqual(['read 3']);
  });

  // Item 2 is already read and 99 is not in the list; in both cases the count stays at 5 and no
  // request goes out.
  it.each([
    ['a read item', 2],
    ['an unknown id', 99],
  ])('sends nothing for %s', async (_, id) => {
    const { controller, calls } = await loaded(5);
    await controller.markRead(id);
    expect(controller.unreadCount).toBe(5);
    expect(calls).toEqual([]);
  });

  it('keeps the count at 0 and the local change when the server call fails', async () => {
    const fake = fakeApi({
      // A count of 0 beside two unread items would fall to -1 if it were lowered without a floor.
      fetchUnreadCount: async () => success(0),
      markRead: () => Promise.reject(new Error('offline')),
    });
    const { controller } = controllerWith(fake.api);
    await controller.load();
    // The server call rejects, but markRead must still resolve, or this await would fail the test.
    await controller.markRead(1);
    expect(controller.unreadCount).toBe(0);
    expect(controller.items[0]?.unread).toBe(false);
  });

  it('marks all read; with nothing unread and a count of 0 it sends nothing', async () => {
    const none = await loaded(0, [item(1, false)]);
    await none.controller.markAllRead();
    expect(none.calls).toEqual([]);

    // No item is unread, but the server still counts 3, as can happen with notifications outside
    // the loaded list. The request has to go out and the count drop to 0.
    const stale = await loaded(3, [item(1, false)]);
    await stale.controller.markAllRead();
    expect(stale.calls).toEqual(['read all']);
    expect(stale.controller.unreadCount).toBe(0);

    const some = await loaded(2);
    await some.controller.markAllRead();
    expect(some.controller.items.every((i) => !i.unread)).toBe(true);
  });
});

describe('notificationsApi', () => {
  // A negative user id is sent as "0", the same header as for id 0.
  it.each([
    [42, '42'],
    [0, '0'],
    [-1, '0'],
  ])('sends "X-Auth-User-Id" for user %s as %s', (userId, header) => {
    expect(notificationHeaders(userId)).toEqual({ 'X-Auth-User-Id': header });
  });

  it('asks for the first page of 50 and marks read with PATCH, each with the user header', async () => {
    const gets: { path: string; options: unknown }[] = [];
    const requests: unknown[] = [];
    const api = notificationsApi(
      {
        get: async (path, options) => {
          gets.push({ path, options });
          // The two answers differ in shape on purpose: the count comes wrapped in data and the
          // list as a bare array, and both must be read.
          return success({
            status: 200,
            data: path.endsWith('unread-count') ? { data: { count: 2 } } : [{ id: 5 }],
          });
        },
        patch: async (path, body, options) => {
          requests.push({ path, body, options });
          return success({ status: 200, data: null });
        },
      },
      { userId: () => 42, accessToken: () => 'T' },
    );
    // The && passes on the count's result when the list succeeded; a failed list would give false
    // and fail the comparison.
    expect((await api.fetchList()).ok && (await api.fetchUnreadCount())).toEqual({ ok: true, value: 2 });
    await api.markRead(5);
    await api.markAllRead();
    const header = { 'X-Auth-User-Id': '42' };
    // The list was requested first, so it is entry 0. The first page is asked for with offset 1,
    // not 0.
    expect(gets[0]).toEqual({
      path: '/api/v2/notifications/users',
      options: { query: { limit: 50, offset: 1 }, headers: header },
    });
    // Compares the whole array, so an extra PATCH or a different order fails too. Both requests go
    // out without a body.
    expect(requests).toEqual([
      { path: '/api/v2/notifications/5/read', body: undefined, options: { headers: header } },
      { path: '/api/v2/notifications/read-all', body: undefined, options: { headers: header } },
    ]);
  });
});
