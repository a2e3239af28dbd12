/*
 * Checks how a page's length decides the next key, and when the controller calls its listeners.
 * Answers go in through appendAdminPage, while requests are counted by a listener that records
 * each key. Page size is 15 throughout, so 15 rows continue the list and 2 rows end it.
 */
import { AdminPagingController, appendAdminPage } from './paging';

describe('administrative paging convention', () => {
  // The comparison is "at least the page size": 16 rows under key 3 still lead to key 4, while 14
  // rows leave no next key.
  it.each([
    ['a full page asks for the next key', 1, 15, 2],
    ['more than a full page is full too', 3, 16, 4],
    ['a short page ends the list', 2, 14, undefined],
    ['an empty page ends the list', 1, 0, undefined],
  ])('%s', (_, key, count, next) => {
    const paging = new AdminPagingController<number>();
    appendAdminPage(
      paging,
      key,
      Array.from({ length: count }, (_, i) => i),
      15,
    );
    expect(paging.nextKey).toBe(next);
    expect(paging.rows).toHaveLength(count);
  });

  it('starts at key 1, asks once while a page is out, and never after the last page', () => {
    const paging = new AdminPagingController<number>();
    const asked: number[] = [];
    paging.addPageRequestListener((k) => asked.push(k));
    paging.requestNext();
    // Ignored, because the first call set `requesting` and no answer has cleared it.
    paging.requestNext();
    expect(asked).toEqual([1]);
    appendAdminPage(
      paging,
      1,
      Array.from({ length: 15 }, (_, i) => i),
      15,
    );
    paging.requestNext();
    appendAdminPage(paging, 2, [1, 2], 15);
    paging.requestNext();
    expect(asked).toEqual([1, 2]);
  });

  it('a failed page appends nothing and the same key is asked for again', () => {
    const paging = new AdminPagingController<number>();
    const asked: number[] = [];
    paging.addPageRequestListener((k) => asked.push(k));
    paging.requestNext();
    // Leaves `nextKey` at 1, so the retry repeats that key.
    paging.dropRequest();
    expect(paging).toMatchObject({ failed: true, loadedOnce: false, rows: [] });
    paging.requestNext();
    expect(asked).toEqual([1, 1]);
    expect(paging.failed).toBe(false);
  });
});
