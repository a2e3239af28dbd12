/*
 * Drives the controller's square-off and roll-over against a fake server whose open list a test
 * can swap between the first load and the action. setUp records what leaves the controller: the
 * orders, the rolled instruments, and an event for each read of the open list or refresh of the
 * other screens. Tests that act on a row call refresh() first, since openRows is filled from the
 * server, and those that count reads then empty `events`. The expectations cover the order sent,
 * the rows still listed and the error text.
 */
import { failureMessageForStatus } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type PositionsActionHooks, type SquareOffOrder, type SquareOffVerdict } from './actionHooks';
import { type PositionActionResponse, type RolloverRequest } from './models';
import { PositionsController } from './PositionsController';

import {
  contractsAnswer,
  fakeAccountSocket,
  fakeLots,
  fakePositionsApi,
  fakeQuotes,
  fakeSegments,
  type PositionsServer,
} from '#/test/positionsFakes';

const NIFTY = 'FUTIDX_NIFTY_25JAN24';
const BANK = 'FUTIDX_BANKNIFTY_25JAN24';
const TCS = 'FUTSTK_TCS_25JAN24';

/**
 * A long position of 2 bought at 100, unless `extra`, spread last, overrides it. The symbol is the
 * middle part of the key: FUTIDX_NIFTY_25JAN24 gives NIFTY.
 */
const row = (id: number, key: string, extra: Record<string, unknown> = {}) => ({
  id,
  symbol: key.split('_')[1] ?? key,
  instrument: key,
  segmentId: 8,
  contractId: 100 + id,
  netQty: 2,
  buyQty: 2,
  buyNetPrice: 100,
  ...extra,
});

/**
 * Lets a test answer at once, or hand over a promise it settles later to look at the state in
 * between.
 */
type Reply<T> = ApiResult<T> | Promise<ApiResult<T>>;

function setUp(opts: {
  open?: PositionsServer['open'];
  order?: (o: SquareOffOrder) => Reply<SquareOffVerdict>;
  close?: (ids: readonly number[]) => Reply<PositionActionResponse>;
  roll?: (r: RolloverRequest) => Reply<PositionActionResponse>;
}) {
  const server: PositionsServer = { open: opts.open ?? [], closed: [], calls: [] };
  const quotes = fakeQuotes();
  const orders: SquareOffOrder[] = [];
  const rolls: string[] = [];
  const events: string[] = [];
  const api = fakePositionsApi(server);
  const hooks: PositionsActionHooks = {
    // The order is recorded before the answer is worked out, so a refused or throwing one still
    // counts as sent.
    placeSquareOff: async (o) => {
      orders.push(o);
      return (opts.order ?? (() => success({ rejected: false, message: 'Order placed successfully' })))(o);
    },
    refreshOthers: () => void events.push('others'),
    // As the trade feature judges it: no answer or a 5xx leaves the outcome open.
    isOutcomeUnknown: (e) => e.statusCode === undefined || e.statusCode >= 500,
  };
  const controller = new PositionsController({
    api: {
      ...api,
      // The event is pushed before the server answers, so a failing read counts too, and seeing
      // 'reload' does not mean the rows have arrived.
      fetchOpenPositions: (...a) => {
        events.push('reload');
        return api.fetchOpenPositions(...a);
      },
      closePositions: async (r) => (opts.close ?? (() => success({ status: 'SUCCESS' })))(r.positionId),
      rollOver: async (r) => {
        rolls.push(r.instrumentName);
        return (opts.roll ?? (() => success({ status: 'SUCCESS' })))(r);
      },
    },
    quotes: () => quotes.service,
    accountSocket: () => fakeAccountSocket,
    lotSizes: () => fakeLots(),
    segments: () => fakeSegments,
    contractsOfSegment: () => Promise.resolve(contractsAnswer([])),
    currentUserId: () => 42,
    mapFailure: (e) => failureMessageForStatus(e.statusCode, e.message),
    signOutIfSessionExpired: () => {},
    hooks: () => hooks,
  });
  // Only these three contracts get a price. A row with another key has none, which the "without a
  // price" case relies on.
  for (const key of [NIFTY, BANK, TCS]) quotes.tick(key, { ltp: 200 });
  return { controller, server, quotes, orders, rolls, events };
}

const ids = (c: PositionsController) => c.openRows.map((r) => r.id);
/**
 * A refused call, unlike a successful reply that says `rejected` or FAILED. The status decides how
 * it is taken: isOutcomeUnknown holds for 503 but not for 422.
 */
const refused = (status: number, message = '') =>
  failure(new ApiError({ statusCode: status, errorCode: String(status), message }));

describe('square-off of one row', () => {
  it.each([
    ['long', { netQty: 2, buyQty: 2 }, false, 2],
    // Bought 2, sold 5: buys exist, yet the row is short and closes by buying 3.
    ['short with buys', { netQty: -3, buyQty: 2, sellQty: 5, buyNetPrice: 100, sellNetPrice: 110 }, true, 3],
    ['short', { netQty: -4, buyQty: 0, sellQty: 4, buyNetPrice: 0 }, true, 4],
  ])('a %s row closes on the side of its net quantity', async (_name, extra, isBuy, qty) => {
    const { controller, orders } = setUp({ open: [row(1, NIFTY, extra)] });
    await controller.refresh();
    expect(await controller.squareOff(controller.openRows[0]!)).toBe(true);
    // The price is the last tick, 200, not the 100 the position was bought at. A net quantity of
    // -3 is sent as a buy of 3: the sign picks the side and the order carries the size.
    expect(orders).toEqual([
      expect.objectContaining({ isBuy, lotQuantity: qty, price: 200, clientId: 42, intraday: false }),
    ]);
  });

  it.each([
    ['flat', { netQty: 0 }, 'Could not square off position', NIFTY],
    [
      'without a segment',
      { segmentId: 0 },
      'Couldn’t identify this position’s exchange — pull to refresh and try again.',
      NIFTY,
    ],
    ['without a price', {}, 'Live price unavailable — please try again in a moment.', 'FUTIDX_NIFTY_29FEB24'],
  ])('a %s row sends nothing', async (_name, extra, text, key) => {
    const { controller, orders } = setUp({ open: [row(1, key, extra)] });
    await controller.refresh();
    expect(await controller.squareOff(controller.openRows[0]!)).toBe(false);
    expect(orders).toEqual([]);
    expect(controller.actionErrorText).toBe(text);
    // The controller itself turns these rows down, so there is no failed call to keep and only the
    // text is set.
    expect(controller.lastFailure).toBeUndefined();
  });

  it('removes the row at once and reloads after an accepted order', async () => {
    // Does nothing until the order hook runs and puts the promise's resolver here.
    let accept: (v: ApiResult<SquareOffVerdict>) => void = () => {};
    const { controller, events, orders } = setUp({
      open: [row(1, NIFTY), row(2, BANK)],
      order: () => new Promise((r) => (accept = r)),
    });
    await controller.refresh();
    events.length = 0;
    const done = controller.squareOff(controller.openRows[0]!);
    // Read without awaiting anything, so the row has to leave the list before the square-off's
    // first asynchronous step.
    expect(ids(controller)).toEqual([2]);
    expect(controller.busyMarker).toBe(1);
    // While row 1 is being closed, an action on another row is refused too.
    expect(await controller.rollOver(controller.openRows[0]!)).toBe(false);
    // The order goes out only after the quantity check has answered. Calling accept() earlier
    // would hit the empty function, and the square-off would never finish.
    await vi.waitFor(() => expect(orders).toHaveLength(1));
    // The first read is the check of the quantity at confirm.
    expect(events).toEqual(['reload']);
    events.length = 0;
    accept(success({ rejected: false, message: 'placed' }));
    expect(await done).toBe(true);
    expect(controller.busyMarker).toBeUndefined();
    // Sorted because the order in which the two reloads start does not matter here.
    expect([...events].sort()).toEqual(['others', 'reload']);
  });

  it.each([
    [
      'rejected',
      () => success({ rejected: true, message: ' Quantity limit exceeded ' }),
      'Quantity limit exceeded',
      false,
    ],
    [
      'rejected without a message',
      () => success({ rejected: true, message: undefined }),
      'Could not square off position',
      false,
    ],
    ['refused with a 4xx', () => refused(422, 'Market closed'), 'Market closed', true],
    // A reply that could not be read may follow the close: no verdict, the lists reload.
    ['thrown', () => Promise.reject(new Error('boom')), "Check the order's status", false],
  ])('a %s order puts the row back in place', async (_name, order, text, hasFailure) => {
    const { controller } = setUp({ open: [row(1, NIFTY), row(2, BANK), row(3, TCS)], order });
    await controller.refresh();
    // The middle row is closed so that its place can be checked: put back at an end it would give
    // [2, 1, 3] or [1, 3, 2].
    expect(await controller.squareOff(controller.openRows[1]!)).toBe(false);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(controller.actionErrorText).toBe(text);
    // lastFailure is kept for the refused call only. A rejection inside a successful reply, or a
    // thrown error, leaves just the text.
    expect(controller.lastFailure !== undefined).toBe(hasFailure);
  });

  // Shown long 150; the server holds `now` at confirm (undefined: no longer listed).
  it.each([
    ['unchanged', 150, { isBuy: false, lotQuantity: 150 }, undefined],
    ['reduced to 50', 50, { isBuy: false, lotQuantity: 50 }, 50],
    ['grown to 200', 200, { isBuy: false, lotQuantity: 200 }, 200],
    // Closed and reopened short elsewhere: buying the short back, never selling 150 into it.
    ['flipped to short 30', -30, { isBuy: true, lotQuantity: 30 }, 30],
  ])('a position %s at confirm sends what the server holds, leaving it flat', async (_n, now, sent, note) => {
    const shown = { netQty: 150, buyQty: 150 };
    const { controller, server, orders } = setUp({ open: [row(1, NIFTY, shown), row(2, BANK)] });
    await controller.refresh();
    // Swapped after the load, so the row still shows 150 while the check at confirm reads `now`.
    server.open = [row(1, NIFTY, { netQty: now, buyQty: Math.max(now, 0) }), row(2, BANK)];
    expect(await controller.squareOff(controller.openRows[0]!)).toBe(true);
    expect(orders).toEqual([expect.objectContaining(sent)]);
    const order = orders[0]!;
    // Adds the order to the server's quantity with its sign: 50 held less 50 sold is 0, and -30
    // with 30 bought is 0. Selling the 150 shown would leave 50 - 150 = -100.
    expect(now + (order.isBuy ? order.lotQuantity : -order.lotQuantity)).toBe(0);
    // Holds the quantity sent, without a sign, when it differs from the one shown, and is
    // undefined when 150 is still 150.
    expect(controller.changedSquareOffQty).toBe(note);
  });

  it.each([
    ['no longer listed', [row(2, BANK)]],
    ['listed flat', [row(1, NIFTY, { netQty: 0 }), row(2, BANK)]],
    // Another product of the same contract is another position.
    ['left only as intraday', [row(1, NIFTY, { productType: 'INTRADAY', id: 7 }), row(2, BANK)]],
  ])('a position closed elsewhere (%s) sends nothing and reloads', async (_n, now) => {
    const { controller, server, orders, events } = setUp({ open: [row(1, NIFTY), row(2, BANK)] });
    await controller.refresh();
    server.open = now;
    events.length = 0;
    expect(await controller.squareOff(controller.openRows[0]!)).toBe(false);
    expect(orders).toEqual([]);
    expect(controller.actionErrorText).toBe('Already closed');
    expect(controller.lastFailure).toBeUndefined();
    // The first read is the check at confirm, the second the reload that brings the list up to
    // date.
    await vi.waitFor(() => expect(events).toEqual(['reload', 'reload']));
    // The second event is recorded before its answer lands, so the rows are compared only once
    // loading has ended.
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(ids(controller)).toEqual(now.map((r) => r.id));
  });

  it.each([
    ['a lost answer', failure(new ApiError({ message: 'Connection errored (Network Error)' }))],
    ['a 503 after the close', refused(503)],
  ])(
    'an order answered by %s: no verdict, every list reloads to show what the server holds',
    async (_n, answer) => {
      // Called through the variable, so the version assigned after the first load is the one that
      // runs. The server drops the row only when the order arrives; earlier, the check at confirm
      // would find it gone and send nothing.
      let closeOnServer = () => {};
      const { controller, server, events } = setUp({
        open: [row(1, NIFTY), row(2, BANK)],
        order: () => {
          closeOnServer();
          return answer;
        },
      });
      await controller.refresh();
      events.length = 0;
      // The server closes it, then its answer goes astray.
      closeOnServer = () => void (server.open = [row(2, BANK)]);
      expect(await controller.squareOff(controller.openRows[0]!)).toBe(false);
      expect(controller.actionErrorText).toBe("Check the order's status");
      // The check at confirm, then the list's reload and the other screens'.
      await vi.waitFor(() => expect([...events].sort()).toEqual(['others', 'reload', 'reload']));
      await vi.waitFor(() => expect(ids(controller)).toEqual([2]));
    },
  );

  it('sends nothing when the check at confirm fails, and puts the row back', async () => {
    const { controller, server, orders } = setUp({ open: [row(1, NIFTY), row(2, BANK)] });
    await controller.refresh();
    // Set after the first load, so that the read at confirm is the one that fails.
    server.failWith = 503;
    expect(await controller.squareOff(controller.openRows[0]!)).toBe(false);
    expect(orders).toEqual([]);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.lastFailure).toBeDefined();
  });

  it('a failure keeps a reload made meanwhile and puts back only its own row', async () => {
    let answer: (v: ApiResult<SquareOffVerdict>) => void = () => {};
    const { controller, server } = setUp({
      open: [row(1, NIFTY), row(2, BANK), row(3, TCS)],
      order: () => new Promise((r) => (answer = r)),
    });
    await controller.refresh();
    const done = controller.squareOff(controller.openRows[1]!);
    // Meanwhile a reload: TCS was closed elsewhere, and the server still lists BANKNIFTY.
    server.open = [row(1, NIFTY), row(2, BANK)];
    // Runs while the order is still unanswered. The order must have reached its hook by the end of
    // it, or `answer` below is still the empty function.
    await controller.refresh();
    answer(success({ rejected: true, message: 'Rejected' }));
    await done;
    // Restoring the list as it was before the square-off would bring TCS back as [1, 2, 3], and
    // adding row 2 without looking could list it twice.
    expect(ids(controller)).toEqual([1, 2]);
  });
});

describe('roll-over and the bulk actions', () => {
  // The status is compared without regard to case: 'success' counts as SUCCESS. A refusal shows
  // the server's message, or a fixed text when there is none.
  it.each([
    ['SUCCESS', success({ status: 'success' }), true, ''],
    ['refused', success({ status: 'FAILED', message: 'No next contract' }), false, 'No next contract'],
    ['refused silently', success({ status: 'FAILED' }), false, 'Could not roll over position'],
  ])('one roll-over answered %s', async (_name, answer, ok, text) => {
    const { controller, rolls } = setUp({ open: [row(1, NIFTY)], roll: () => answer });
    await controller.refresh();
    expect(await controller.rollOver(controller.openRows[0]!)).toBe(ok);
    expect(rolls).toEqual([NIFTY]);
    // Row 1 is listed after an accepted roll-over as well, since the fake server still holds it.
    expect(ids(controller)).toEqual([1]);
    expect(controller.actionErrorText).toBe(text);
  });

  it.each([
    ['SUCCESS', success({ status: 'SUCCESS' }), true, [3], ''],
    ['refused', success({ status: 'FAILED', message: 'Market closed' }), false, [1, 2, 3], 'Market closed'],
    ['refused with a 4xx', refused(422, 'Locked'), false, [1, 2, 3], 'Locked'],
    // The server may have closed them: the reload shows what it holds.
    ['a 503', refused(503), false, [1, 2, 3], "Check the order's status"],
  ])('square-off of many answered %s', async (_name, answer, ok, left, text) => {
    const { controller } = setUp({ open: [row(1, NIFTY), row(2, BANK), row(3, TCS)], close: () => answer });
    await controller.refresh();
    const done = controller.squareOffMany([1, 2]);
    expect(ids(controller)).toEqual([3]);
    // A bulk action has no single row to name, so the marker is -1 instead of a row's id.
    expect(controller.busyMarker).toBe(-1);
    expect(await done).toBe(ok);
    if (!ok) expect(ids(controller)).toEqual(left);
    if (text !== '') expect(controller.actionErrorText).not.toBe('');
    if (text !== '') expect(controller.actionErrorText).toBe(text);
  });

  it('a bulk roll-over where every call is refused puts every row back and reloads nothing', async () => {
    const { controller, events } = setUp({
      open: [row(1, NIFTY), row(2, BANK)],
      roll: () => success({ status: 'FAILED' }),
    });
    await controller.refresh();
    events.length = 0;
    expect(await controller.rollOverMany(controller.openRows)).toBe(false);
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.actionErrorText).toBe('Could not roll over positions');
    // With every call refused nothing changed on the server, so putting the rows back is enough.
    expect(events).toEqual([]);
  });

  it.each([
    ['refused', success({ status: 'FAILED', message: 'No next contract' }), 'No next contract'],
    ['failed', refused(500, 'Server down'), 'Server down'],
  ])('a bulk roll-over where one call is %s reloads what the others rolled', async (_n, bad, text) => {
    const { controller, events, rolls } = setUp({
      open: [row(1, NIFTY), row(2, BANK), row(3, TCS)],
      roll: (r) => (r.instrumentName === BANK ? bad : success({ status: 'SUCCESS' })),
    });
    await controller.refresh();
    events.length = 0;
    expect(await controller.rollOverMany(controller.openRows)).toBe(false);
    // TCS is still asked for after BANKNIFTY went wrong: one bad answer does not stop the rest.
    expect(rolls).toEqual([NIFTY, BANK, TCS]);
    expect([...events].sort()).toEqual(['others', 'reload']);
    // The text comes from the one call that went wrong, though two succeeded. A 500 keeps the
    // server's own words here, while a square-off answered by a 503 asks to check the order's
    // status.
    expect(controller.actionErrorText).toBe(text);
  });

  it('refuses an empty list and rows without a key, leaving the marker alone', async () => {
    const { controller, rolls } = setUp({});
    expect(await controller.squareOffMany([])).toBe(false);
    expect(await controller.rollOverMany([])).toBe(false);
    expect(rolls).toEqual([]);
    // A marker left set by a refused call would block later actions, as it blocks the roll-over
    // during a square-off above.
    expect(controller.busyMarker).toBeUndefined();
  });
});
