/*
 * Checks the path of a wallet request from raw JSON through the reader to the row text, then the
 * two server calls, then the controller that loads and cancels. Row expectations start from JSON,
 * so they cover the reader as well. The server calls run against a stubbed client. The controller
 * runs on fake timers with promises the test resolves by hand, which lets a test hold one answer
 * while another event happens. Resolvers come out in call order, so a test must answer the older
 * load before a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { type LifecycleState } from '#/core/platform/lifecycle/types';

import { cancelWalletRequest, fetchWalletRequests } from './api';
import {
  isCancellable,
  readWalletRequest,
  readWalletRequests,
  statusTone,
  type WalletRequest,
} from './models';
import { requestRowModel } from './requestRow';
import { WalletRequestsController, type WalletRequestsDeps } from './WalletRequestsController';

/**
 * The base row for the cases below. The numeric id, the padded destination and the missing
 * typeLabel each exercise a conversion in the reader. The date is built from local parts (month 2
 * is March), so the row reads 09:05 in whatever time zone the tests run.
 */
const WITHDRAWAL = {
  id: 11,
  type: 'WITHDRAWAL',
  status: 'REQUESTED',
  statusLabel: 'Pending review',
  amount: 5000,
  destination: ' UPI: asha@okaxis ',
  createdDate: new Date(2026, 2, 1, 9, 5).toISOString(),
};

describe('the request reader', () => {
  it('reads defaults, text forms and trimmed texts', () => {
    // toMatchObject compares only the keys listed here, so extra input such as userId must merely
    // not make the read fail. With no status there is nothing to fall back on, and statusLabel
    // ends as an empty text.
    expect(
      readWalletRequest({
        id: 7,
        type: 'DEPOSIT',
        txnRef: '  UTR1 ',
        note: ' x ',
        userId: 42,
        hasProof: true,
      }),
    ).toMatchObject({
      id: '7',
      ref: undefined,
      typeLabel: 'DEPOSIT',
      statusLabel: '',
      amount: 0,
      txnRef: 'UTR1',
      note: 'x',
      createdDate: undefined,
    });
    expect(readWalletRequest(WITHDRAWAL)).toMatchObject({
      statusLabel: 'Pending review',
      destination: 'UPI: asha@okaxis',
    });
  });

  it.each([
    ['a number under typeLabel', { typeLabel: 3 }],
    ['a text under amount', { amount: '5000' }],
    ['a number under destination', { destination: 5 }],
    ['an object under account', { account: { id: 1 } }],
  ])('%s fails the whole answer', (_, fields) => {
    // The first row is valid on purpose: one bad row must take the good one down with it instead
    // of being skipped.
    expect(() => readWalletRequests([WITHDRAWAL, { ...WITHDRAWAL, ...fields }])).toThrow();
  });

  it.each([
    ['an array', [WITHDRAWAL], 1],
    ['data', { data: [WITHDRAWAL] }, 1],
    ['data null', { data: null }, 0],
    ['no data', { message: 'ok' }, 0],
  ])('%s', (_, body, count) => {
    // An object without a list under data counts as no requests, while the cases in the next table
    // are malformed and throw.
    expect(readWalletRequests(body)).toHaveLength(count);
  });

  it.each([
    ['a JSON text', 'oops'],
    ['a number', 5],
    ['data as an object', { data: {} }],
  ])('%s fails', (_, body) => {
    expect(() => readWalletRequests(body)).toThrow();
  });
});

describe('withdrawal and cancel rules', () => {
  it.each([
    ['WITHDRAWAL', 'REQUESTED', true],
    ['withdrawal', 'requested', true],
    ['CRYPTO_WITHDRAW', 'Requested', true],
    ['WITHDRAWAL', 'APPROVED', false],
    ['DEPOSIT', 'REQUESTED', false],
  ])('%s %s: cancellable %s', (type, status, cancellable) => {
    // Case does not matter, and the type only has to contain WITHDRAW, which is how
    // CRYPTO_WITHDRAW passes; the status must match as a whole.
    expect(isCancellable(readWalletRequest({ ...WITHDRAWAL, type, status }))).toBe(cancellable);
  });

  it.each([
    ['REQUESTED', 'warning'],
    ['approved', 'gain'],
    ['PAID', 'gain'],
    ['REJECTED', 'loss'],
    ['CANCELLED', 'textMuted'],
    ['ON_HOLD', 'warning'],
  ])('%s is drawn %s', (status, tone) => {
    // ON_HOLD is a status the switch does not name, so it pins the default tone.
    expect(statusTone(status)).toBe(tone);
  });

  it.each([
    ['a withdrawal: time, then destination', WITHDRAWAL, false, ['09:05', 'UPI: asha@okaxis'], '5,000.00'],
    [
      'a rejected deposit: time and ref, txnRef, note',
      {
        id: 8,
        type: 'DEPOSIT',
        status: 'REJECTED',
        ref: 'DEP-9',
        amount: 3000,
        txnRef: ' UTR5 ',
        note: ' Not found ',
        createdDate: new Date(2026, 2, 1, 18, 30).toISOString(),
      },
      true,
      ['18:30 \u00b7 DEP-9', 'UTR5', 'Not found'],
      '3,000.00',
    ],
    [
      'an approved deposit keeps its note to itself',
      { id: 9, type: 'DEPOSIT', status: 'APPROVED', note: 'fine' },
      true,
      [],
      '0.00',
    ],
  ])('%s', (_, json, credit, subtitles, amount) => {
    // The last case has no date, ref or txnRef, and its note is held back because the status is
    // not REJECTED, so no subtitle remains. Its missing amount reads as 0 and shows as 0.00.
    expect(requestRowModel(readWalletRequest(json))).toMatchObject({ credit, subtitles, amount });
  });
});

describe('the requests calls', () => {
  // The get succeeds with status 200 but carries a plain text, so a failed fetch can only come
  // from reading the body.
  const http = () => ({
    get: vi.fn(() => Promise.resolve(success({ data: 'oops' as unknown, status: 200, headers: {} }))),
    post: vi.fn(() => Promise.resolve(success({ data: {}, status: 200, headers: {} }))),
  });

  it.each(['..', '.', ''])('an id of %j is never sent', async (id) => {
    const client = http();
    expect((await cancelWalletRequest(client as never, id)).ok).toBe(false);
    expect(client.post).not.toHaveBeenCalled();
  });

  it('a JSON text answer is a failure, never an empty list', async () => {
    expect((await fetchWalletRequests(http() as never)).ok).toBe(false);
  });

  it.each([
    ['11', '/api/v2/wallet/requests/11/cancel'],
    ['WD/7?x=1', '/api/v2/wallet/requests/WD%2F7%3Fx%3D1/cancel'],
    ['a/../b', '/api/v2/wallet/requests/a%2F..%2Fb/cancel'],
    ['a b#c', '/api/v2/wallet/requests/a%20b%23c/cancel'],
  ])('cancel %j posts {} to %s, once', async (id, path) => {
    const client = http();
    await cancelWalletRequest(client as never, id);
    // The slash, question mark and hash arrive encoded, so an id stays one segment: WD/7?x=1
    // becomes WD%2F7%3Fx%3D1.
    expect(client.post).toHaveBeenCalledWith(path, {}, { once: true });
  });
});

/** The list's deps with answers a test hands out one by one. */
function listFixture(active = true) {
  // Each array is a queue of resolvers: a call to the dep adds one at the end, and the test shifts
  // the oldest off to answer that call.
  const answers: ((r: ApiResult<WalletRequest[]>) => void)[] = [];
  const cancels: ((r: ApiResult<void>) => void)[] = [];
  const confirms: ((a: boolean | undefined) => void)[] = [];
  let lifecycle: (state: LifecycleState) => void = () => undefined;
  const deps: WalletRequestsDeps = {
    fetch: vi.fn(() => new Promise<ApiResult<WalletRequest[]>>((resolve) => answers.push(resolve))),
    cancel: vi.fn(() => new Promise<ApiResult<void>>((resolve) => cancels.push(resolve))),
    confirmCancel: vi.fn(() => new Promise<boolean | undefined>((resolve) => confirms.push(resolve))),
    showSuccess: vi.fn(),
    showError: vi.fn(),
    // Subscribing swaps in the controller's listener, and the returned unsubscribe puts the no-op
    // back, so later events reach nobody.
    subscribeLifecycle: (listener) => ((lifecycle = listener), () => (lifecycle = () => undefined)),
    isForeground: () => true,
  };
  const list = new WalletRequestsController(deps, active);
  // Lifecycle is wrapped so that it looks up the current listener at each call; handing out the
  // variable itself would freeze whichever listener was set at this moment.
  return { list, deps, answers, cancels, confirms, lifecycle: (s: LifecycleState) => lifecycle(s) };
}

const waiting = readWalletRequest(WITHDRAWAL);
const cancelled = readWalletRequest({ ...WITHDRAWAL, status: 'CANCELLED', statusLabel: 'Cancelled' });
/**
 * Advances the clock by 0 ms, which lets the continuations of settled promises run without
 * reaching the next 15 s tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('WalletRequestsController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads when active, every 15 s while active and in the foreground, and once on return', async () => {
    const { list, deps, answers, lifecycle } = listFixture(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.fetch).toHaveBeenCalledTimes(0);
    list.setActive(true);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    answers.shift()!(success([waiting]));
    // This advance also delivers the first answer before the tick at 15 s starts the second load.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(deps.fetch).toHaveBeenCalledTimes(2);
    answers.shift()!(success([waiting]));
    lifecycle('paused');
    // 45 s would be three ticks, yet the count stays at 2 while paused.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(deps.fetch).toHaveBeenCalledTimes(2);
    lifecycle('resumed');
    // Checked without advancing the clock: the return itself starts the load, not the next tick.
    expect(deps.fetch).toHaveBeenCalledTimes(3);
    list.dispose();
  });

  it('a later failed load keeps the rows', async () => {
    const { list, answers } = listFixture();
    answers.shift()!(success([waiting]));
    await flush();
    void list.reload();
    answers.shift()!(failure(new ApiError({ message: 'down', statusCode: 500 })));
    await flush();
    expect(list.requests).toEqual([waiting]);
    expect(list.failed).toBe(true);
    list.dispose();
  });

  it('hides "Cancel" while its cancel runs, so a second confirmation cannot send another', async () => {
    const { list, deps, answers, cancels, confirms } = listFixture();
    answers.shift()!(success([waiting]));
    await flush();
    void list.confirmCancelWithdrawal(waiting);
    // The resolver is already queued here because the controller asks for confirmation before its
    // first await.
    confirms.shift()!(true);
    await flush();
    expect(list.isCancelling(waiting)).toBe(true);
    void list.confirmCancelWithdrawal(waiting);
    await flush();
    // The second attempt is dropped before the question is even asked, so there is one
    // confirmation and, further down, one cancel.
    expect(deps.confirmCancel).toHaveBeenCalledTimes(1);
    cancels.shift()!(success(undefined));
    await flush();
    expect(list.isCancelling(waiting)).toBe(false);
    expect(deps.cancel).toHaveBeenCalledTimes(1);
    expect(deps.showSuccess).toHaveBeenCalledWith('Withdrawal cancelled.');
    list.dispose();
  });

  it('the reload after a cancel runs even when a held load was running, and its answer is the last word', async () => {
    const { list, deps, answers, cancels, confirms } = listFixture();
    answers.shift()!(success([waiting]));
    await flush();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(deps.fetch).toHaveBeenCalledTimes(2);
    // The tick's load is held; the cancel succeeds meanwhile.
    void list.confirmCancelWithdrawal(waiting);
    confirms.shift()!(true);
    await flush();
    cancels.shift()!(success(undefined));
    await flush();
    // The held load answers with the row as it was before the cancel. It must not be the final
    // state: a third load has to follow, and its cancelled row is the one that stays.
    answers.shift()!(success([waiting]));
    await flush();
    expect(deps.fetch).toHaveBeenCalledTimes(3);
    answers.shift()!(success([cancelled]));
    await flush();
    expect(list.requests).toEqual([cancelled]);
    list.dispose();
  });

  it.each([
    ['"Keep it"', false],
    ['a dismissal', undefined],
  ])('%s sends nothing', async (_, answer) => {
    // The first load is left unanswered here, which shows that confirming does not depend on
    // loaded rows.
    const { list, deps, confirms } = listFixture();
    void list.confirmCancelWithdrawal(waiting);
    confirms.shift()!(answer);
    await flush();
    expect(deps.cancel).not.toHaveBeenCalled();
    list.dispose();
  });

  it('a refused cancel shows the server text', async () => {
    const { list, deps, cancels, confirms } = listFixture();
    void list.confirmCancelWithdrawal(waiting);
    confirms.shift()!(true);
    await flush();
    // The call resolves with a failure instead of rejecting, as cancelWalletRequest does, and the
    // message must reach the toast unchanged.
    cancels.shift()!(
      failure(new ApiError({ message: 'Only a waiting withdrawal can be cancelled', statusCode: 409 })),
    );
    await flush();
    expect(deps.showError).toHaveBeenCalledWith('Only a waiting withdrawal can be cancelled');
    list.dispose();
  });
});
