/*
 * Checks the ledger on its way from the server's answer to the screen: the reader turns a body
 * into entries, the row texts turn an entry into what a row shows, and the controller holds the
 * load's state. The reader tests keep two outcomes apart, since a missing list is an empty ledger
 * while a malformed one must fail. The controller tests feed in loads that succeed or fail in a
 * set order and check what stays on show.
 */
import { ApiError, failure, success } from '#/core/network/result';

import { LEDGER_PATH, ledgerLoad } from './api';
import { FundsController } from './FundsController';
import { ledgerRowTexts } from './ledgerRow';
import { type LedgerEntry, readLedger } from './models';

/**
 * Wraps a body as a successful call through the real `ledgerLoad`, and keeps the requested paths
 * so a test can check them.
 */
const answering = (data: unknown) => {
  const paths: string[] = [];
  const http = {
    get: (path: string) => {
      paths.push(path);
      return Promise.resolve(success({ status: 200, data }));
    },
  };
  return { load: ledgerLoad(http), paths };
};

/**
 * 14:07 at +05:30 is 08:37 UTC, the instant expected below; the spaces around the remarks test the
 * trimming.
 */
const DEPOSIT = {
  typeLabel: 'Deposit',
  amount: 2500,
  isCredit: true,
  createdDate: '2026-03-10T14:07:00+05:30',
  remarks: '  UPI ref 42 ',
  balanceAfter: 10000,
};

describe('the ledger reader', () => {
  it('reads the entries in the answer order, with their defaults', async () => {
    const { load, paths } = answering({
      data: { entries: [DEPOSIT, { type: 'WITHDRAWAL', amount: 1250.5, isCredit: 'true' }] },
    });
    const [first, second] = await load();
    expect(paths).toEqual([LEDGER_PATH]);
    expect(first).toEqual({
      typeLabel: 'Deposit',
      amount: 2500,
      isCredit: true,
      createdDate: new Date('2026-03-10T08:37:00Z'),
      remarks: 'UPI ref 42',
      balanceAfter: 10000,
    });
    // Only the boolean true is a credit; `type` stands in for a missing label.
    expect(second).toEqual({
      typeLabel: 'WITHDRAWAL',
      amount: 1250.5,
      isCredit: false,
      createdDate: undefined,
      remarks: undefined,
      balanceAfter: undefined,
    });
  });

  it.each([
    ['no data', {}],
    ['data without entries', { data: {} }],
    ['null entries', { data: { entries: null } }],
  ])('reads %s as an empty ledger', (_, body) => {
    expect(readLedger(body)).toEqual([]);
  });

  it.each([
    ['an entry that is a number', { data: { entries: [5] } }],
    ['amount as text', { data: { entries: [{ ...DEPOSIT, amount: '2500' }] } }],
    ['balanceAfter as text', { data: { entries: [{ ...DEPOSIT, balanceAfter: '10000' }] } }],
    ['remarks as a number', { data: { entries: [{ ...DEPOSIT, remarks: 42 }] } }],
    ['entries as an object', { data: { entries: { 0: DEPOSIT } } }],
    ['data as a list', { data: [DEPOSIT] }],
    ['a text answer', '<html>'],
  ])('fails on %s, never an empty list', async (_, body) => {
    // An error thrown by the reader becomes a rejected load, so a malformed answer cannot pass for
    // a ledger with no lines.
    await expect(answering(body).load()).rejects.toThrow();
  });

  it.each([
    ['a missing date', undefined],
    ['an empty date', ''],
    ['an unreadable date', 'yesterday'],
  ])('reads %s as undated', (_, createdDate) => {
    // An unusable date does not fail the read, unlike an amount or balance of the wrong type: the
    // entry stays, without a date.
    expect(readLedger({ data: { entries: [{ ...DEPOSIT, createdDate }] } })[0]!.createdDate).toBeUndefined();
  });

  it('fails with the call when the call fails', async () => {
    const load = ledgerLoad({
      // The call's own message is passed on; `ledgerLoad` uses its general text only when that
      // message is empty.
      get: () => Promise.resolve(failure(new ApiError({ message: 'Server down', statusCode: 500 }))),
    });
    await expect(load()).rejects.toThrow('Server down');
  });
});

/**
 * A bare credit of 0; each case overrides just the fields it is about.
 */
const entry = (over: Partial<LedgerEntry>): LedgerEntry => ({
  typeLabel: 'Deposit',
  amount: 0,
  isCredit: true,
  createdDate: undefined,
  balanceAfter: undefined,
  remarks: undefined,
  ...over,
});

describe('ledger row texts', () => {
  // Dates are built from local parts, with month 2 as March, so the expected times do not depend
  // on the machine's time zone. Amounts are grouped the Indian way: 1234567.5 gives 12,34,567.50,
  // three digits and then twos.
  it.each([
    [
      'a credit with time, remarks and balance',
      entry({
        amount: 2500,
        createdDate: new Date(2026, 2, 10, 14, 7),
        remarks: 'UPI ref 42',
        balanceAfter: 10000,
      }),
      { title: 'Deposit', subtitles: ['14:07 · UPI ref 42'], amount: '+2,500.00', trailing: 'Bal 10,000.00' },
    ],
    [
      'a bare debit: the U+2212 sign, no subtitle, no balance',
      entry({ typeLabel: 'Withdrawal', amount: 1250.5, isCredit: false }),
      { title: 'Withdrawal', subtitles: [], amount: '\u22121,250.50', trailing: undefined },
    ],
    [
      'a time alone, before 10 o’clock',
      entry({ amount: 1234567.5, createdDate: new Date(2026, 2, 10, 9, 5) }),
      { title: 'Deposit', subtitles: ['09:05'], amount: '+12,34,567.50', trailing: undefined },
    ],
    [
      'remarks alone; empty remarks count as none',
      entry({ remarks: 'Bonus', balanceAfter: 0 }),
      { title: 'Deposit', subtitles: ['Bonus'], amount: '+0.00', trailing: 'Bal 0.00' },
    ],
    [
      'a negative debit keeps its own minus after the sign',
      entry({ amount: -20, isCredit: false, remarks: '' }),
      { title: 'Deposit', subtitles: [], amount: '\u2212-20.00', trailing: undefined },
    ],
  ])('%s', (_, e, texts) => {
    // `toMatchObject` compares only the listed keys, so the row may carry others.
    expect(ledgerRowTexts(e)).toMatchObject(texts);
  });
});

describe('FundsController', () => {
  const rows = [entry({ amount: 1 })];
  // Without `createRequests` the controller has no requests list, so `sheetClosed` only raises the
  // count.
  const make = (load: () => Promise<readonly LedgerEntry[]>) =>
    new FundsController({
      load,
      accountSocket: () => ({ summary: undefined, start: () => undefined, stop: () => undefined }),
      hapticSelection: () => Promise.resolve(),
    });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('shows a failed first load as failed, and a pull that succeeds replaces it', async () => {
    // `open` takes the rejected result and `refresh` the resolved one, in that order.
    const load = vi.fn().mockRejectedValueOnce(new Error('bad')).mockResolvedValueOnce(rows);
    const funds = make(load);
    funds.open();
    expect(funds.ledger.status).toBe('loading');
    await settle();
    expect(funds.ledger).toEqual({ status: 'failed' });
    await funds.refresh();
    expect(funds.ledger).toEqual({ status: 'ready', entries: rows });
  });

  it('keeps the rows when a pull fails, and the pull fails', async () => {
    const funds = make(vi.fn().mockResolvedValueOnce(rows).mockRejectedValueOnce(new Error('down')));
    funds.open();
    await settle();
    // `refresh` awaits the load before touching the state, so a rejection reaches the caller and
    // leaves the rows alone.
    await expect(funds.refresh()).rejects.toThrow('down');
    expect(funds.ledger).toEqual({ status: 'ready', entries: rows });
  });

  it('raises the refresh count on every sheet close while shown, and not after', () => {
    const funds = make(() => Promise.resolve(rows));
    funds.open();
    funds.sheetClosed();
    funds.sheetClosed();
    expect(funds.requestsRefreshCount).toBe(2);
    // Disposing clears `shown`, and `sheetClosed` then returns before counting, so 2 stays 2.
    funds.dispose();
    funds.sheetClosed();
    expect(funds.requestsRefreshCount).toBe(2);
  });
});
