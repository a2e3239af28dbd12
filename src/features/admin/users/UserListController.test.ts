/*
 * Checks how UserListController turns page requests into rows: keys count up from 1, a page
 * shorter than 15 ends the list, and a refresh or a failure must not mix up what is held. Each
 * test asks for pages through the current paging controller's `requestNext`, waits for the fake
 * answer with `flush`, then compares the paging rows with `loadedUsers`, which are filled side by
 * side.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type UserPage, type UserSummary } from './models';
import { UserListController } from './UserListController';

const user = (id: number): UserSummary => ({
  id,
  name: `User ${id}`,
  userName: `user${id}`,
  accountType: 'Client',
  brokerName: undefined,
  active: true,
});
const pageOf = (from: number, count: number): UserPage => ({
  content: Array.from({ length: count }, (_, i) => user(from + i)),
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(answers: Record<number, ApiResult<UserPage>>) {
  const asked: number[] = [];
  const controller = new UserListController({
    fetchUsersPage: (key) => {
      asked.push(key);
      // A key without a prepared answer fails with a 500, which is how the failure test gets its
      // broken page 2.
      return Promise.resolve(answers[key] ?? failure(new ApiError({ statusCode: 500 })));
    },
  });
  controller.initPaging();
  return { controller, asked };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserListController', () => {
  it('pages through 29 users: 15, then 14 as the last page, and asks no third time', async () => {
    const { controller, asked } = setup({ 1: success(pageOf(1, 15)), 2: success(pageOf(16, 14)) });
    // Read through the controller on every use, because `initPaging` puts a new paging object in
    // its place.
    const paging = () => controller.pagingController;
    paging().requestNext();
    await flush();
    expect(paging().nextKey).toBe(2);
    paging().requestNext();
    await flush();
    // Page 2 brought 14 rows, fewer than the page size of 15, so no next key is left and this
    // sends nothing.
    paging().requestNext();
    await flush();
    expect(asked).toEqual([1, 2]);
    expect(paging().rows.map((r) => r.id)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(controller.loadedUsers.content).toHaveLength(29);
  });

  it('a refresh starts from page 1 with page 1 rows only, and a late answer of the old list is dropped', async () => {
    const late = deferred<ApiResult<UserPage>>();
    let calls = 0;
    const controller = new UserListController({
      fetchUsersPage: (key) => {
        calls += 1;
        if (key === 2) return late.promise;
        return Promise.resolve(success(pageOf(1, 15)));
      },
    });
    controller.initPaging();
    controller.pagingController.requestNext();
    await flush();
    controller.pagingController.requestNext();
    controller.initPaging();
    controller.pagingController.requestNext();
    await flush();
    // This answer belongs to the replaced paging object, so `fetchPage` drops it; appended, it
    // would make 30 rows instead of 15.
    late.resolve(success(pageOf(16, 15)));
    await flush();
    // Page 1, the held page 2, and page 1 again after the refresh.
    expect(calls).toBe(3);
    expect(controller.pagingController.rows).toHaveLength(15);
    expect(controller.loadedUsers.content).toHaveLength(15);
  });

  it('a failed page leaves the rows and offers the same key again', async () => {
    const { controller, asked } = setup({ 1: success(pageOf(1, 15)) });
    controller.pagingController.requestNext();
    await flush();
    controller.pagingController.requestNext();
    await flush();
    expect(controller.pagingController).toMatchObject({ failed: true, nextKey: 2 });
    expect(controller.pagingController.rows).toHaveLength(15);
    // `dropRequest` released the failed key, so the same page can be asked for again.
    controller.pagingController.requestNext();
    expect(asked).toEqual([1, 2, 2]);
  });
});
