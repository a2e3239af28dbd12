/*
 * Pins down how server replies become order rows and how requests are written. Replies pass
 * through a strict page reader, which throws `OrdersParseError` on a wrong type, and then through
 * a mapper that fills gaps with fallbacks and resolves the segment id. The remaining groups cover
 * the exact keys of request bodies, the reading of order type texts, and comparison of rows and
 * filters by value. Two complete sample rows, one trade and one open order, are varied field by
 * field.
 */
import { TradeOrderType } from '#/features/trade/ports';

import {
  EMPTY_ORDERS_FILTER,
  isOrdersFilterEmpty,
  OrdersParseError,
  pendingOrderJson,
  pendingOrdersRequestJson,
  pendingToOrderItem,
  readPendingOrdersPage,
  readTradesPage,
  sameOrderItem,
  sameOrdersFilter,
  TradeLogsRequest,
  tradeOrderTypeOf,
  tradeToOrderItem,
} from './models';

// Segment 8 by id; names alone resolve as the market's service would for "COMEX".
const resolveSegmentId = (id?: number | null, name?: string | null) => id ?? (name === 'COMEX' ? 3 : 0);

/**
 * A complete trade in which each time field has a different value, so a test can tell which one a
 * row took. `clientId` and `userId` are checked by the reader but do not appear in the mapped row.
 */
const TRADE = {
  id: 11,
  segment: 'NSE',
  segmentId: 8,
  clientId: 42,
  userId: 42,
  client: 'trader1',
  symbol: 'NIFTY',
  buySell: 'BUY',
  orderType: 'LIMIT',
  lotQuantity: 2,
  orderPrice: 22150.5,
  netRate: 22151,
  status: 'EXECUTED',
  userIp: '10.0.0.1',
  remarks: 'filled',
  createdBy: 'trader1',
  instrumentName: 'NIFTY25JANFUT',
  odate: '09-01-2025 10:15:00',
  createdOn: '09-01-2025 10:14:59',
  otime: '1736400000',
  productType: 'INTRADAY',
};

/**
 * An open order has no `segmentId`, so its segment must be resolved from the name 'COMEX', which
 * gives 3 here. Its product code is a number, unlike the trade's text.
 */
const PENDING = {
  id: 21,
  segment: 'COMEX',
  clientId: 42,
  symbolId: 300,
  client: 'trader1',
  symbol: 'GOLD',
  buySell: 'SELL',
  orderType: 'SL',
  lotQuantity: 0.5,
  orderPrice: 2034.1234,
  status: 'PENDING',
  userIp: '10.0.0.1',
  remarks: '',
  createdBy: 'trader1',
  instrumentName: 'GCZ5',
  otime: '09-01-2025 10:15:00',
  productType: 1,
};

describe('reading the trades reply', () => {
  it('reads a full trade into its row', () => {
    const page = readTradesPage({ content: [TRADE], total: 1 });
    expect(page.total).toBe(1);
    // The order time comes from `createdOn` and the trade day from `odate`; `otime` is not needed
    // while both are present. `toEqual` also fails on an extra member with a value, so a newly
    // mapped field must be added here.
    expect(tradeToOrderItem(page.content[0]!, resolveSegmentId)).toEqual({
      id: 11,
      symbol: 'NIFTY',
      createdAt: '09-01-2025 10:14:59',
      tradeDate: '09-01-2025 10:15:00',
      side: 'BUY',
      orderType: 'LIMIT',
      qty: 2,
      price: 22150.5,
      netRate: 22151,
      status: 'EXECUTED',
      instrumentName: 'NIFTY25JANFUT',
      segmentId: 8,
      segment: 'NSE',
      userIp: '10.0.0.1',
      remarks: 'filled',
      createdBy: 'trader1',
      client: 'trader1',
      productType: 'INTRADAY',
    });
  });

  // Types are not converted: '11' is no id and '2' no quantity. Even fields that the row drops are
  // checked, so a changed reply format shows up at once.
  it.each<[string, Record<string, unknown>]>([
    ['an id sent as text', { id: '11' }],
    ['a fractional id', { id: 11.5 }],
    ['a segment id sent as text', { segmentId: '8' }],
    ['a quantity sent as text', { lotQuantity: '2' }],
    ['a price sent as text', { orderPrice: '22150.5' }],
    ['a net rate sent as a flag', { netRate: true }],
    ['a net rate sent as a formatted text', { netRate: '23,500.00' }],
    ['a symbol sent as a number', { symbol: 7 }],
    ['a trade time sent as a number', { odate: 1736400000 }],
    ['a client id sent as text, though it is not kept', { clientId: '42' }],
    ['a fractional user id, though it is not kept', { userId: 42.5 }],
  ])('fails the whole page on %s', (_case, change) => {
    // The first row is valid and only the second is broken. The error must still stop the page,
    // not skip the bad row, so that no list with silently missing trades is shown.
    expect(() => readTradesPage({ content: [TRADE, { ...TRADE, ...change }] })).toThrow(OrdersParseError);
  });

  // The same strictness applies to the envelope. An explicit null for `content` or for a row is an
  // error, although null members inside a row are accepted.
  it.each<[string, unknown]>([
    ['a reply that is not an object', [TRADE]],
    ['a content that is not a list', { content: TRADE }],
    ['a row that is not an object', { content: [TRADE, 'x'] }],
    ['a null content', { content: null, total: 1 }],
    ['a null row', { content: [null] }],
    ['a total sent as text', { content: [], total: '1' }],
  ])('fails on %s', (_case, body) => {
    expect(() => readTradesPage(body)).toThrow(OrdersParseError);
  });

  it('reads a reply without content as no trades, and nulls as missing members', () => {
    // A missing `content` gives an empty list, while a null total becomes undefined.
    expect(readTradesPage({ total: null })).toEqual({ content: [], total: undefined });
    // Null and missing fields take the same path, so this nearly empty row shows the defaults of
    // the mapper.
    const row = tradeToOrderItem(
      readTradesPage({ content: [{ id: null, status: null }] }).content[0]!,
      resolveSegmentId,
    );
    // An empty side stays empty here; no side is invented. The status of a trade defaults to
    // 'EXECUTED', whereas that of an open order defaults to 'PENDING'.
    expect(row).toMatchObject({
      id: 0,
      symbol: 'UNKNOWN',
      status: 'EXECUTED',
      orderType: 'MARKET',
      side: '',
      qty: 0,
    });
  });

  // Fallbacks apply to null or missing values, not to empty text: an empty `createdOn` stays ''
  // and does not fall through to `otime`, and an empty symbol does not become 'UNKNOWN'. Symbols
  // are tried in the order `symbol`, `instrumentName`, 'UNKNOWN'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the order time from createdOn and the trade day from odate',
      { createdOn: '10/01/2025', odate: '2025-01-09', otime: null },
      { createdAt: '10/01/2025', tradeDate: '2025-01-09' },
    ],
    [
      'both times from otime alone',
      { createdOn: null, odate: null },
      { createdAt: '1736400000', tradeDate: '1736400000' },
    ],
    [
      'an empty createdOn, which is a value',
      { createdOn: '' },
      { createdAt: '', tradeDate: '09-01-2025 10:15:00' },
    ],
    ['the instrument key when there is no symbol', { symbol: null }, { symbol: 'NIFTY25JANFUT' }],
    ['"UNKNOWN" with neither', { symbol: null, instrumentName: null }, { symbol: 'UNKNOWN' }],
    ['an empty symbol, which is a value', { symbol: '' }, { symbol: '' }],
    ['a numeric product code as its text', { productType: 1 }, { productType: '1' }],
    [
      'the segment from its name when the id is missing',
      { segmentId: null, segment: 'COMEX' },
      { segmentId: 3 },
    ],
    ['no net rate when none is sent', { netRate: null }, { netRate: undefined }],
  ])('maps %s', (_case, change, expected) => {
    const page = readTradesPage({ content: [{ ...TRADE, ...change }] });
    // `toMatchObject` looks only at the members a case names; the rest of the row is covered by
    // the full comparison above.
    expect(tradeToOrderItem(page.content[0]!, resolveSegmentId)).toMatchObject(expected);
  });
});

describe('reading the pending orders reply', () => {
  it('reads a full open order into its row, with no trade day or net rate', () => {
    // The paging members are sent along to show that a reply carrying them is accepted.
    const page = readPendingOrdersPage({ content: [PENDING], limit: 50, offset: 1, total: 1, last: true });
    // The row has only one time, taken from `otime`. `toEqual` treats a member set to undefined as
    // absent, so `tradeDate` and `netRate` may be either.
    expect(pendingToOrderItem(page.content![0]!, resolveSegmentId)).toEqual({
      id: 21,
      symbol: 'GOLD',
      createdAt: '09-01-2025 10:15:00',
      side: 'SELL',
      orderType: 'SL',
      qty: 0.5,
      price: 2034.1234,
      status: 'PENDING',
      instrumentName: 'GCZ5',
      segmentId: 3,
      segment: 'COMEX',
      userIp: '10.0.0.1',
      remarks: '',
      createdBy: 'trader1',
      client: 'trader1',
      productType: '1',
    });
  });

  // The type is looked up in the order `orderType`, `userTradeType`, 'MARKET'. The second case
  // sends both members with different values to prove which one wins.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the older type member when "orderType" is missing',
      { orderType: null, userTradeType: 'LIMIT' },
      { orderType: 'LIMIT' },
    ],
    ['"orderType" over the older member', { orderType: 'SL', userTradeType: 'LIMIT' }, { orderType: 'SL' }],
    ['"MARKET" with neither', { orderType: null }, { orderType: 'MARKET' }],
    ['"PENDING" without a status', { status: null }, { status: 'PENDING' }],
  ])('maps %s', (_case, change, expected) => {
    const page = readPendingOrdersPage({ content: [{ ...PENDING, ...change }] });
    expect(pendingToOrderItem(page.content![0]!, resolveSegmentId)).toMatchObject(expected);
  });

  // Open orders get the same strict reading, including the paging members: `limit` must be a whole
  // number and `last` a real boolean. `symbolId` is checked too, although it is not written back.
  it.each<[string, unknown]>([
    ['a total sent as text', { content: [], total: '1' }],
    ['a fractional limit', { content: [], limit: 50.5 }],
    ['a "last" sent as text', { content: [], last: 'true' }],
    ['a symbol id sent as text', { content: [{ ...PENDING, symbolId: '300' }] }],
    ['an older type member sent as a number', { content: [{ ...PENDING, userTradeType: 2 }] }],
    ['an order price sent as text', { content: [{ ...PENDING, orderPrice: '10.5' }] }],
    ['a null content', { content: null, total: 1 }],
    ['a null row', { content: [null] }],
    ['a content that is not a list', { content: 'none' }],
    ['a reply that is not an object', null],
  ])('fails on %s', (_case, body) => {
    expect(() => readPendingOrdersPage(body)).toThrow(OrdersParseError);
  });

  it('reads a reply without content as none', () => {
    // Unlike the trades reader, this one leaves `content` undefined instead of giving an empty
    // list, so callers must handle both. That is why the tests above use `page.content!`.
    expect(readPendingOrdersPage({ total: 0 })).toEqual({ content: undefined });
  });

  it('writes an open order as its 16 keys, without symbol id and product', () => {
    const order = readPendingOrdersPage({ content: [PENDING] }).content![0]!;
    const json = pendingOrderJson(order);
    // Compares the key list with its order, which `toEqual` on the object itself would not check.
    // `symbolId` and `productType` are in the sample but must not be written.
    expect(Object.keys(json)).toEqual([
      'id',
      'segment',
      'segmentId',
      'clientId',
      'client',
      'symbol',
      'buySell',
      'orderType',
      'lotQuantity',
      'orderPrice',
      'status',
      'userIp',
      'remarks',
      'createdBy',
      'instrumentName',
      'otime',
    ]);
    // A missing segment id is written as null, not left out, and an empty remark stays ''.
    expect(json).toMatchObject({ segmentId: null, orderPrice: 2034.1234, remarks: '' });
  });
});

describe('request bodies', () => {
  it('writes every trades-list key in order, a date without value as null', () => {
    const body = TradeLogsRequest.toJson({ clientId: 42, tradeType: '', segmentId: 0, contractId: 0 });
    // Compared as text because both the key order and the explicit nulls matter; `JSON.stringify`
    // would drop an undefined date altogether.
    expect(JSON.stringify(body)).toBe(
      '{"clientId":42,"tradeType":"","segmentId":0,"contractId":0,"fromDate":null,"toDate":null}',
    );
    const dated = TradeLogsRequest.toJson({
      clientId: 42,
      tradeType: 'SELL',
      segmentId: 8,
      contractId: 0,
      fromDate: '05/03/2025',
      toDate: '',
    });
    // An empty date text is passed on as ''; only a date that is not given turns into null.
    expect(dated).toEqual({
      clientId: 42,
      tradeType: 'SELL',
      segmentId: 8,
      contractId: 0,
      fromDate: '05/03/2025',
      toDate: '',
    });
  });

  it('asks for open orders of every contract', () => {
    // The caller gives no contract; the writer adds `contractId` 0 itself, after the other keys.
    expect(JSON.stringify(pendingOrdersRequestJson({ clientId: 42, tradeType: 'BUY', segmentId: 3 }))).toBe(
      '{"clientId":42,"tradeType":"BUY","segmentId":3,"contractId":0}',
    );
  });
});

describe('tradeOrderTypeOf', () => {
  // Letter case and separators do not matter. Stop-loss wins over limit when a text names both, as
  // 'stop limit' and 'sl_limit' do. 'SELL' guards against a loose match on S and L: it must open
  // as a market order, like empty, missing and other unknown texts.
  it.each<[string | undefined, TradeOrderType]>([
    ['STOP_LOSS', TradeOrderType.stopLoss],
    ['stop limit', TradeOrderType.stopLoss],
    ['SL', TradeOrderType.stopLoss],
    // A stop-loss at market is still a stop-loss order: its trigger must survive a modify.
    ['SL-M', TradeOrderType.stopLoss],
    ['SLM', TradeOrderType.stopLoss],
    ['sl_limit', TradeOrderType.stopLoss],
    ['LIMIT', TradeOrderType.limit],
    ['Limit', TradeOrderType.limit],
    ['MARKET', TradeOrderType.market],
    ['SELL', TradeOrderType.market],
    ['', TradeOrderType.market],
    [undefined, TradeOrderType.market],
  ])('%j opens as %s', (text, expected) => {
    expect(tradeOrderTypeOf(text)).toBe(expected);
  });
});

describe('rows and filters compare by value', () => {
  it('tells rows apart by any field, a missing net rate from 0', () => {
    const row = tradeToOrderItem(readTradesPage({ content: [TRADE] }).content[0]!, resolveSegmentId);
    // The spread makes a separate object with equal fields, so a comparison by reference would
    // fail here.
    expect(sameOrderItem(row, { ...row })).toBe(true);
    expect(sameOrderItem(row, { ...row, remarks: 'other' })).toBe(false);
    // A net rate of 0 is a real figure and a missing one shows as a dash, so treating them as
    // equal would leave an outdated row on screen.
    expect(sameOrderItem({ ...row, netRate: undefined }, { ...row, netRate: 0 })).toBe(false);
  });

  // Emptiness is decided by the symbol names, not by the contract ids: ids alone still count as an
  // empty filter. A single bound such as the To date is enough to make a filter not empty.
  it.each<[string, Partial<typeof EMPTY_ORDERS_FILTER>, boolean]>([
    ['the empty filter', {}, true],
    ['picked contract ids without names', { contractIds: [5] }, true],
    ['a segment', { segmentId: 8 }, false],
    ['a symbol name', { symbolNames: ['NIFTY'] }, false],
    ['a side', { side: 'SELL' }, false],
    ['an order type', { orderType: 'SL' }, false],
    ['only a To date', { toDate: new Date(2025, 2, 5) }, false],
  ])('%s is empty: %s', (_case, change, empty) => {
    // Each case changes one field of the empty filter, so a field left out of the check would be
    // noticed.
    expect(isOrdersFilterEmpty({ ...EMPTY_ORDERS_FILTER, ...change })).toBe(empty);
  });

  it('compares dates by instant and lists in order', () => {
    const a = { ...EMPTY_ORDERS_FILTER, symbolNames: ['A', 'B'], fromDate: new Date(2025, 2, 5) };
    // The two `Date` objects are different references for the same midnight, so `===` would
    // wrongly report a change.
    expect(sameOrdersFilter(a, { ...a, fromDate: new Date(2025, 2, 5) })).toBe(true);
    // The same names in another order count as a different filter; the lists are not compared as
    // sets.
    expect(sameOrdersFilter(a, { ...a, symbolNames: ['B', 'A'] })).toBe(false);
    // A date on one side only must also count as a difference, in whichever way the missing one is
    // handled.
    expect(sameOrdersFilter(a, { ...a, fromDate: undefined })).toBe(false);
  });
});
