/*
 * Pins down how the bills models turn values into text and back: the query string, the period
 * dates cut out of a bill's name, and the reading of an answer. The reader is tested from both
 * sides, with shapes it accepts as an empty or partial page and wrong types it refuses with
 * BillsParseError. The filter's own date format, which comes from the orders feature, is checked
 * here as well.
 */
import { formatFilterDate } from '#/features/orders/ports';

import { billPeriodDates, billsPageToJson, BillsParseError, billsQueryPath, readBillsPage } from './models';

describe('billsQueryPath', () => {
  // A client id of 0 is left out just like a missing one, since only ids from 1 up are sent.
  // Values are percent-encoded, so the "&" in 'a b&c' becomes %26 and cannot begin another
  // parameter.
  it.each([
    [57, '2024-03-05', '2024-03-31', 'clientId=57&fromDate=2024-03-05&toDate=2024-03-31&limit=200&offset=0'],
    [undefined, undefined, undefined, 'limit=200&offset=0'],
    [0, undefined, undefined, 'limit=200&offset=0'],
    [42, '2024-03-05', undefined, 'clientId=42&fromDate=2024-03-05&limit=200&offset=0'],
    [42, undefined, '2024-03-31', 'clientId=42&toDate=2024-03-31&limit=200&offset=0'],
    [42, 'a b&c', undefined, 'clientId=42&fromDate=a%20b%26c&limit=200&offset=0'],
  ])('user %j, %j to %j', (clientId, from, to, query) => {
    expect(billsQueryPath(clientId, from, to)).toBe(`/api/v2/bills?${query}`);
  });
});

describe('date texts', () => {
  // A date needs a four-digit year and two-digit month and day, with "-" or "/" between them, so
  // '24-03-01 to 2024-3-31' holds none. A third date is ignored.
  it.each([
    ['Bill 2024-03-01 to 2024/03/31', '01-03-2024', '31-03-2024'],
    ['2024/02/01-2024-02-29', '01-02-2024', '29-02-2024'],
    ['Bill from 2024-03-01', '01-03-2024', '—'],
    ['Opening statement', '—', '—'],
    [undefined, '—', '—'],
    ['2024-01-01 2024-02-01 2024-03-01', '01-01-2024', '01-02-2024'],
    ['24-03-01 to 2024-3-31', '—', '—'],
  ])('bill named %j shows %s and %s', (name, start, end) => {
    expect(billPeriodDates(name)).toEqual({ start, end });
  });

  // Months count from 0 in the Date constructor, so (2024, 2, 5) is 5 March. One minute before
  // midnight must still show the same local day.
  it.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(2015, 0, 1, 23, 59), '01/01/2015'],
    [undefined, undefined],
  ])('the filter shows %s as %j', (day, text) => {
    expect(formatFilterDate(day)).toBe(text);
  });
});

describe('readBillsPage', () => {
  const three = [
    { id: 1, name: 'Bill 2024-01-01 to 2024-01-31' },
    { id: 2.9, displayName: 'February' },
    { id: 3, name: null, label: 'March', period: 'Q1' },
  ];

  it('reads a good answer: the first set name key, whole ids, the total and the message', () => {
    // Fractions are cut, not rounded: id 2.9 becomes 2 and total 3.7 becomes 3. The third bill's
    // null name is skipped, so its label 'March' is taken and the later period 'Q1' is not.
    const page = readBillsPage({ data: { total: 3.7, content: three }, message: 'Success' });
    expect(page.items).toEqual([
      { id: 1, name: 'Bill 2024-01-01 to 2024-01-31' },
      { id: 2, name: 'February' },
      { id: 3, name: 'March' },
    ]);
    expect(page.total).toBe(3);
    expect(page.message).toBe('Success');
    // The written form is flatter than the one read: the list sits directly under "data", with the
    // total beside it.
    expect(billsPageToJson(page)).toEqual({
      data: [
        { id: 1, name: 'Bill 2024-01-01 to 2024-01-31' },
        { id: 2, name: 'February' },
        { id: 3, name: 'March' },
      ],
      total: 3,
      message: 'Success',
    });
  });

  // A total is read only from an object under "data", so a bare list gives its three bills and no
  // total. An empty bill object still counts as a row, with id and name undefined.
  it.each([
    ['"data" as a list', { data: three }, 3, undefined],
    ['"data" without a list', { data: { total: 0 } }, 0, 0],
    ['"data" a text', { data: 'none' }, 0, undefined],
    ['no "data"', {}, 0, undefined],
    ['a bill without id or name', { data: [{}] }, 1, undefined],
  ])('%s', (_case, body, count, total) => {
    const page = readBillsPage(body);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(total);
  });

  // One wrong value refuses the whole answer. The check of the name keys goes on after a name is
  // found, which is why a numeric period fails even beside a good name.
  it.each([
    ['an id as a text', { data: [{ id: '3', name: 'x' }] }],
    ['a number as name', { data: [{ id: 3, name: 2024 }] }],
    ['a number under a later name key', { data: [{ id: 3, name: 'x', period: 5 }] }],
    ['a bill that is not an object', { data: [3] }],
    ['a total as a text', { data: { total: '3', content: [] } }],
    ['a body that is a list', [{ id: 1 }]],
    ['a body that is a text', 'Bills'],
  ])('refuses %s', (_case, body) => {
    expect(() => readBillsPage(body)).toThrow(BillsParseError);
  });
});
