/*
 * Checks how the trades behind a closed position are narrowed to its product, ordered, given a
 * time text and split into buys and sells. The tests build trades with one small helper and mostly
 * compare lists of ids, so both the selection and the order count. No server or controller is
 * involved, as the functions work on plain lists.
 */
import { closedPositionFills, fillGroups, fillTimeText } from './closedFills';
import { type OrderLog } from './orderLogs';

/**
 * Unless a case says otherwise, a trade has no product and an empty `createdOn`, so its time comes
 * from `odate` alone.
 */
const log = (id: number, odate: string, productType?: string, createdOn = ''): OrderLog => ({
  id,
  segment: 'NSE',
  symbol: 'INFY',
  buySell: 'BUY',
  orderType: 'MARKET',
  lotQuantity: 1,
  orderPrice: 10,
  netRate: 10,
  userIp: '',
  remarks: undefined,
  createdBy: 'trader1',
  createdOn,
  odate,
  productType,
});

const ids = (logs: readonly OrderLog[]) => logs.map((l) => l.id);

describe('closedPositionFills', () => {
  // Columns: name, the row's product, the trades, the ids expected in order. In the last case 5 is
  // one second later than 3, 2 and 6 tie and keep their order, and 1 and 4 have no readable time.
  it.each<[string, string | undefined, OrderLog[], number[]]>([
    [
      'an intraday row keeps its intraday trades, any case',
      'INTRADAY',
      [
        log(1, '01-03-2024 10:00:00', 'CARRY'),
        log(2, '02-03-2024 10:00:00', 'intraday'),
        log(3, '03-03-2024 10:00:00'),
      ],
      [2],
    ],
    [
      'no trade carries a product: all are kept',
      'INTRADAY',
      [log(1, '01-03-2024 10:00:00'), log(2, '02-03-2024 10:00:00', '')],
      [2, 1],
    ],
    [
      'a row without a product keeps every trade',
      undefined,
      [log(1, '01-03-2024 10:00:00', 'CARRY'), log(2, '02-03-2024 10:00:00', 'INTRADAY')],
      [2, 1],
    ],
    [
      'newest first by odate, else createdOn; unreadable times last in server order',
      undefined,
      [
        log(1, 'soon'),
        log(2, '01-03-2024 10:00:00'),
        log(3, '', undefined, '05-03-2024 09:00:00'),
        log(4, ''),
        log(5, '05-03-2024 09:00:01'),
        log(6, '01-03-2024 10:00:00'),
      ],
      [5, 3, 2, 6, 1, 4],
    ],
  ])('%s', (_, productType, logs, expected) => {
    // The copy is taken before the call; comparing the list with itself afterwards would not show
    // a reordering.
    const before = [...logs];
    expect(ids(closedPositionFills({ productType }, logs))).toEqual(expected);
    // The controller's cached list is not reordered.
    expect(logs).toEqual(before);
  });
});

describe('fillTimeText', () => {
  it.each([
    ['05-03-2024 10:15:42', '', '05-03-2024 · 10:15'],
    [' 05-03-2024T10:15:42 ', '', '05-03-2024 · 10:15'],
    ['', '05-03-2024 10:15:42', '05-03-2024 · 10:15'],
    // Another form is shown as it came, untrimmed.
    [' 2024-03-05 10:15 ', '', ' 2024-03-05 10:15 '],
    ['05-03-2024', '', '05-03-2024'],
  ])('odate %j, createdOn %j: %j', (odate, createdOn, text) => {
    expect(fillTimeText(log(1, odate, undefined, createdOn))).toBe(text);
  });
});

describe('fillGroups', () => {
  it('splits by the side as sent, dropping other sides', () => {
    // The index serves as the id, so the expected numbers are places in this list: 'B' at 3 is
    // missing from both groups, while case makes no difference.
    const fills = ['BUY', 'sell', 'Buy', 'B', 'SELL'].map((buySell, i) => ({ ...log(i, ''), buySell }));
    const { buys, sells } = fillGroups(fills);
    expect(ids(buys)).toEqual([0, 2]);
    expect(ids(sells)).toEqual([1, 4]);
  });
});
