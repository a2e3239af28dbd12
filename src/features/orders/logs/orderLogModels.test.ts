/*
 * Pins the wire format of the order-logs call in both directions: the request body and path, the
 * strict reading of rows and pages, and writing a page back as JSON. One complete row serves as
 * the base, and most cases change a single member of it, so a refusal can only come from that
 * member. Reading is all or nothing: an unreadable member throws instead of being dropped.
 */
import {
  adminOrderLogPageJson,
  OrderLogFilter,
  orderLogsPath,
  readAdminOrderLog,
  readAdminOrderLogPage,
} from './orderLogModels';

/**
 * Fills all eighteen members. `symbolId` is text and `createdBy` a number because those two are
 * kept whatever their type.
 */
const GOOD = {
  id: 9,
  segment: 'MCX',
  segmentId: 7,
  clientId: 42,
  client: 'trader1',
  symbol: 'GOLD',
  symbolId: 'x-1',
  buySell: 'BUY',
  orderType: 'LIMIT',
  lotQuantity: 1.5,
  orderPrice: 71250.5,
  status: 'rejected',
  userIp: '127.0.0.1',
  remarks: 'Insufficient margin',
  createdBy: 7,
  instrumentName: 'FUTCOM_GOLD',
  otime: '15-03-2024 10:20:30',
  productType: 'INTRADAY',
};

describe('OrderLogFilter', () => {
  it('writes exactly seven keys in order, the last three null', () => {
    const json = OrderLogFilter.toJson({
      segmentId: 0,
      symbolIdentifier: undefined,
      clientId: 0,
      tradeType: '1',
    });
    // `toEqual` ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(json)).toEqual([
      'segmentId',
      'symbolIdentifier',
      'clientId',
      'tradeType',
      'fromDate',
      'toDate',
      'activity',
    ]);
    // The undefined `symbolIdentifier` must come out as null: JSON text keeps a null member but
    // drops an undefined one.
    expect(json).toEqual({
      segmentId: 0,
      symbolIdentifier: null,
      clientId: 0,
      tradeType: '1',
      fromDate: null,
      toDate: null,
      activity: null,
    });
  });

  it('asks for a limit and a page', () => {
    expect(orderLogsPath(50, 3)).toBe('/api/v2/users/orders/logs?limit=50&offset=3');
  });
});

describe('order log rows', () => {
  it('reads a full row, keeping the untyped members as sent', () => {
    expect(readAdminOrderLog(GOOD)).toEqual(GOOD);
  });

  // Text is trimmed before it is matched, so " 7 " reads as 7.
  it.each([
    ['a number', 12.5, 12.5],
    ['decimal text', '71250.50', 71250.5],
    ['padded text', ' 7 ', 7],
    ['signed text', '-0.25', -0.25],
  ])('reads orderPrice given as %s', (_what, orderPrice, expected) => {
    expect(readAdminOrderLog({ ...GOOD, orderPrice }).orderPrice).toBe(expected);
  });

  // `Number` alone would turn "" into 0 and "0x10" into 16, so the decimal pattern has to refuse
  // them first. Only the price may come as numeric text; `id` and `lotQuantity` may not.
  it.each([
    ['orderPrice missing', { orderPrice: undefined }],
    ['orderPrice null', { orderPrice: null }],
    ['orderPrice as words', { orderPrice: 'n/a' }],
    ['orderPrice empty', { orderPrice: '' }],
    ['orderPrice hex', { orderPrice: '0x10' }],
    ['orderPrice true', { orderPrice: true }],
    ['id as text', { id: '9' }],
    ['segmentId fractional', { segmentId: 7.5 }],
    ['lotQuantity as text', { lotQuantity: '1' }],
    ['status as a number', { status: 1 }],
    ['otime as a number', { otime: 1710478230 }],
  ])('refuses a row with %s', (_what, change) => {
    expect(() => readAdminOrderLog({ ...GOOD, ...change })).toThrow();
  });

  // A product type is turned into text rather than refused, so the number 2 becomes "2", while
  // null counts as missing.
  it.each([
    ['a number', 2, '2'],
    ['a text', 'CARRY', 'CARRY'],
    ['null', null, undefined],
  ])('stores productType given as %s by its text form', (_what, productType, expected) => {
    expect(readAdminOrderLog({ ...GOOD, productType }).productType).toBe(expected);
  });
});

describe('order log pages', () => {
  it('reads a page without content as having none, and writes it without the key', () => {
    const page = readAdminOrderLogPage({ total: 3 });
    expect(page.content).toBeUndefined();
    // Absent paging members are written as null, but an absent `content` leaves no key at all.
    expect(adminOrderLogPageJson(page)).toEqual({ limit: null, offset: null, total: 3 });
  });

  it('writes a row with all eighteen keys, the price as a number', () => {
    // The price goes in as the text "5" and must come out as the number 5; the null remark is read
    // as missing and written as null again.
    const page = readAdminOrderLogPage({ content: [{ ...GOOD, orderPrice: '5', remarks: null }] });
    const row = (adminOrderLogPageJson(page).content as Record<string, unknown>[])[0]!;
    expect(Object.keys(row)).toHaveLength(18);
    expect(row).toMatchObject({ orderPrice: 5, remarks: null });
  });

  // One bad row refuses the whole page, even after a good one, so a reader never gets a shortened
  // list.
  it.each([
    ['a list', []],
    ['content not a list', { content: {} }],
    ['a row not an object', { content: [1] }],
    ['one row with a null price', { content: [GOOD, { ...GOOD, orderPrice: null }] }],
    ['total as text', { content: [], total: '12' }],
  ])('refuses %s', (_what, body) => {
    expect(() => readAdminOrderLogPage(body)).toThrow();
  });
});
