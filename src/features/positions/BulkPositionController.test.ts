/*
 * Exercises the bulk page's controller together with a real PositionsController, over a fake
 * server whose rows the tests can change. setUp loads the rows and contracts, then records what
 * was asked, sent and shown, so a test ticks rows, calls run and compares those records. The first
 * group covers which rows are listed, counted and labelled; the second follows a run through
 * confirmation, sending, reporting and leaving the page, including rows that change on the server
 * in between.
 */
import { describe, expect, it, vi } from 'vitest';

import { failureMessageForStatus } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { type BulkConfirmRequest, BulkPositionController } from './BulkPositionController';
import {
  BulkPositionAction,
  PortfolioTab,
  type PositionActionResponse,
  type RolloverRequest,
} from './models';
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
const GOLD = 'FUTCOM_GOLD_25JAN24';
// Later contracts exist for NIFTY and BANKNIFTY only.
const LISTED = [NIFTY, BANK, TCS, GOLD, 'FUTIDX_NIFTY_29FEB24', 'FUTIDX_BANKNIFTY_29FEB24'];

/**
 * Builds a server row from a contract key: FUTIDX_NIFTY_25JAN24 with id 1 gives the symbol NIFTY
 * and contractId 101. The extras are spread last, so they override the defaults.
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

type Reply<T> = ApiResult<T> | Promise<ApiResult<T>>;

/**
 * Returns both controllers with the records of their calls. Replies left out of the options
 * succeed, and so does the confirmation.
 */
async function setUp(opts: {
  action: BulkPositionAction;
  close?: (ids: readonly number[]) => Reply<PositionActionResponse>;
  roll?: (r: RolloverRequest) => Reply<PositionActionResponse>;
  confirm?: boolean | undefined;
}) {
  // Rows 1 to 3 are carry positions and row 4 is an intraday one in the same contract as row 1.
  // Tests replace the open list on this object to stand for changes made elsewhere, which the page
  // learns of when it next asks.
  const server: PositionsServer = {
    open: [row(1, NIFTY), row(2, BANK), row(3, TCS), row(4, NIFTY, { productType: 'INTRADAY', id: 4 })],
    closed: [],
    calls: [],
  };
  const api = fakePositionsApi(server);
  const sent = { closed: [] as (readonly number[])[], rolled: [] as string[] };
  const quotes = fakeQuotes();
  const positions = new PositionsController({
    api: {
      ...api,
      closePositions: async (r) => {
        // Recorded before the reply is chosen, so a refused or failed request counts as sent too.
        sent.closed.push(r.positionId);
        return (opts.close ?? (() => success({ status: 'SUCCESS' })))(r.positionId);
      },
      rollOver: async (r) => {
        sent.rolled.push(r.instrumentName);
        return (opts.roll ?? (() => success({ status: 'SUCCESS' })))(r);
      },
    },
    quotes: () => quotes.service,
    accountSocket: () => fakeAccountSocket,
    lotSizes: () => fakeLots(),
    segments: () => fakeSegments,
    contractsOfSegment: () => Promise.resolve(contractsAnswer(LISTED)),
    currentUserId: () => 42,
    mapFailure: (e) => failureMessageForStatus(e.statusCode, e.message),
    signOutIfSessionExpired: () => {},
    hooks: () => ({
      placeSquareOff: () => Promise.resolve(success({ rejected: false, message: undefined })),
      refreshOthers: () => {},
      isOutcomeUnknown: () => false,
    }),
  });
  await positions.refresh();
  // Roll-over candidates depend on the loaded contracts as well as the open rows, so both loads
  // finish before the bulk controller is used.
  await positions.loadRollContracts(false);
  const shown: string[] = [];
  const asked: BulkConfirmRequest[] = [];
  const controller = new BulkPositionController({
    action: opts.action,
    positions: () => positions,
    confirm: (request) => {
      asked.push(request);
      // Tests for the key rather than the value: a dismissed sheet passes an explicit undefined,
      // which a ?? default would turn into a confirmation.
      return Promise.resolve('confirm' in opts ? opts.confirm : true);
    },
    // Toasts, failures and the way back go into one array, so a test can check their order as well
    // as their text.
    showSuccess: (text) => void shown.push(`success: ${text}`),
    showError: (text) => void shown.push(`error: ${text}`),
    presentFailure: (f) => void shown.push(`failure: ${f.message}`),
    goBack: () => void shown.push('back'),
    swipeActionsEnabled: () => true,
  });
  return { controller, positions, server, sent, shown, asked };
}

const ids = (c: PositionsController) => c.openRows.map((r) => r.id);

describe('the bulk selection', () => {
  it('counts and labels the ticked rows, selects all, and empties again from all', async () => {
    const { controller } = await setUp({ action: BulkPositionAction.squareOff });
    // Outstanding lists the carry rows only.
    expect(controller.candidates.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([controller.label, controller.disabled]).toEqual(['SQUARE OFF', true]);
    controller.toggle(3);
    controller.toggle(1);
    // Row 3 was ticked first, yet the ids come in list order, because they are filtered from the
    // candidates and not read from the set.
    expect(controller.selectedIds).toEqual([1, 3]);
    expect([controller.label, controller.disabled, controller.allSelected]).toEqual([
      'SQUARE OFF (2)',
      false,
      false,
    ]);
    // With two of three ticked this fills the selection up to three; the next call finds all
    // ticked and clears it.
    controller.toggleAll();
    expect([controller.selectedCount, controller.allSelected]).toEqual([3, true]);
    controller.toggleAll();
    expect([controller.selectedCount, controller.label]).toEqual([0, 'SQUARE OFF']);
  });

  it.each([
    [
      'square-off on Intraday lists the intraday rows',
      BulkPositionAction.squareOff,
      PortfolioTab.intraday,
      [4],
    ],
    ['square-off never lists closed rows', BulkPositionAction.squareOff, PortfolioTab.closed, []],
    [
      'roll-over lists the carry rows with a later contract',
      BulkPositionAction.rollOver,
      PortfolioTab.outstanding,
      [1, 2],
    ],
  ])('%s', async (_name, action, tab, expected) => {
    const { controller, positions } = await setUp({ action });
    positions.selectTab(tab);
    // Roll-over drops row 3, as TCS has no later contract, and row 4, which has one but is
    // intraday. That leaves 1 and 2.
    expect(controller.candidates.map((r) => r.id)).toEqual(expected);
  });

  it('leaves out a ticked row closed meanwhile from the count, the sheet and the request', async () => {
    const { controller, positions, server, sent, asked } = await setUp({
      action: BulkPositionAction.squareOff,
    });
    controller.toggle(1);
    controller.toggle(2);
    // Closed on another device; the next reload no longer lists it.
    server.open = server.open.filter((r) => r.id !== 2);
    await positions.refresh();
    // The set still holds 1 and 2, but the count goes through the listed rows, so row 2 drops out
    // of it.
    expect([controller.selectedCount, controller.label]).toEqual([1, 'SQUARE OFF (1)']);
    expect(await controller.run()).toBe(true);
    expect(asked[0]?.message).toBe('Close 1 positions at market. This cannot be undone.');
    expect(sent.closed).toEqual([[1]]);
    // Still ticked: were it listed again, it would count again.
    expect(controller.isSelected(2)).toBe(true);
  });
});

describe('the run', () => {
  it('confirms, squares off the ticked rows, toasts and goes back', async () => {
    const { controller, sent, shown, asked } = await setUp({ action: BulkPositionAction.squareOff });
    controller.toggle(1);
    controller.toggle(3);
    expect(await controller.run()).toBe(true);
    expect(asked).toEqual([
      {
        title: 'Square off positions?',
        message: 'Close 2 positions at market. This cannot be undone.',
        tone: expect.anything(),
        confirmLabel: 'Square off',
        cancelLabel: 'Cancel',
      },
    ]);
    expect(sent.closed).toEqual([[1, 3]]);
    // The success toast comes before the navigation.
    expect(shown).toEqual(['success: Squared off 2 positions', 'back']);
  });

  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('a %s confirm sheet sends nothing and keeps the selection', async (_name, answer) => {
    const { controller, sent, shown } = await setUp({
      action: BulkPositionAction.squareOff,
      confirm: answer,
    });
    controller.toggle(1);
    expect(await controller.run()).toBe(false);
    // Anything but true ends the run before a request is made, and the tick on row 1 is left
    // alone.
    expect([sent.closed, shown, controller.selectedIds]).toEqual([[], [], [1]]);
  });

  it('runs nothing with no row ticked, and nothing while another action runs', async () => {
    const { controller, positions, sent, asked } = await setUp({ action: BulkPositionAction.squareOff });
    expect(await controller.run()).toBe(false);
    controller.toggle(1);
    // Left unawaited on purpose: the single roll-over of row 2 holds the busy marker while the
    // bulk run is tried. That marker disables the button whichever action set it.
    const other = positions.rollOver(positions.openRows[1]!);
    expect(controller.disabled).toBe(true);
    expect(await controller.run()).toBe(false);
    await other;
    // Both refused runs ended before the sheet, so not even a confirmation was asked for.
    expect([asked, sent.closed]).toEqual([[], []]);
  });

  // Three sources of the error text: the server's message, the action's fallback when there is
  // none, and a mapped failure, which goes to presentFailure instead of showError.
  it.each([
    [
      'refused with a message',
      success({ status: 'FAILED', message: 'Market closed' }),
      'error: Market closed',
    ],
    ['refused silently', success({ status: 'FAILED' }), 'error: Could not square off positions'],
    [
      'failed',
      failure(new ApiError({ statusCode: 503, errorCode: '503', message: '' })),
      'failure: Our servers are having trouble. Please try again.',
    ],
  ])('a square-off %s shows why, puts the rows back and keeps the selection', async (_n, answer, text) => {
    const { controller, positions, shown } = await setUp({
      action: BulkPositionAction.squareOff,
      close: () => answer,
    });
    controller.toggle(1);
    controller.toggle(2);
    expect(await controller.run()).toBe(false);
    expect(shown).toEqual([text]);
    // The whole open list is compared, so the rows must return in their old places, with the
    // intraday row 4 untouched.
    expect(ids(positions)).toEqual([1, 2, 3, 4]);
    expect(controller.selectedIds).toEqual([1, 2]);
  });

  it('a roll-over refused for one row reports it and drops the rolled row from the selection', async () => {
    const { controller, positions, server, sent, shown } = await setUp({
      action: BulkPositionAction.rollOver,
      roll: (r) => {
        if (r.instrumentName === BANK) return success({ status: 'FAILED', message: 'No next contract' });
        // The server moves NIFTY into its next contract under a new id.
        server.open = server.open.map((p) => (p.id === 1 ? row(9, 'FUTIDX_NIFTY_29FEB24') : p));
        return success({ status: 'SUCCESS' });
      },
    });
    // Ticks rows 1 and 2, the two that can roll.
    controller.toggleAll();
    expect(await controller.run()).toBe(false);
    expect(sent.rolled).toEqual([NIFTY, BANK]);
    expect(shown).toEqual(['error: No next contract']);
    await positions.refresh();
    expect(ids(positions)).toEqual([9, 2, 3, 4]);
    // Id 1 is still in the set but no longer listed, and the new id 9 was never ticked, so only
    // the refused row 2 is left for a retry.
    expect(controller.selectedIds).toEqual([2]);
  });

  it('a ticked row closed while the sheet was open: nothing sent, the rest stays ticked for the retry', async () => {
    const { controller, positions, server, sent, shown } = await setUp({
      action: BulkPositionAction.squareOff,
    });
    controller.toggle(1);
    controller.toggle(2);
    // Closed on another device; the page has not reloaded yet.
    server.open = server.open.filter((r) => r.id !== 2);
    expect(await controller.run()).toBe(false);
    expect(sent.closed).toEqual([]);
    expect(shown).toEqual(['error: Some positions were already closed. Check the rest and confirm again.']);
    // The run can return while the list is still reloading; the checks below need the reloaded
    // rows.
    await vi.waitFor(() => expect(positions.loading).toBe(false));
    expect(controller.candidates.map((r) => r.id)).toEqual([1, 3]);
    expect(controller.label).toBe('SQUARE OFF (1)');
    expect(await controller.run()).toBe(true);
    expect(sent.closed).toEqual([[1]]);
    // Skips the error of the first run, which is still at the front of the record.
    expect(shown.slice(1)).toEqual(['success: Squared off 1 positions', 'back']);
  });

  // Columns are the ids still open on the server, the requests expected, the run's result and the
  // toasts. A reduced position is still closed and mentioned in the toast, while with both ticked
  // rows gone nothing is sent.
  it.each([
    ['every ticked row closed', [3], [], false, ['error: Already closed']],
    [
      'a ticked row reduced',
      [1, 2, 3],
      [[1, 2]],
      true,
      ['success: Squared off 2 positions (1 had changed)', 'back'],
    ],
  ])('%s at confirm', async (_n, left, closed, ok, toasts) => {
    const { controller, server, sent, shown } = await setUp({ action: BulkPositionAction.squareOff });
    controller.toggle(1);
    controller.toggle(2);
    // Row 1, if it is kept, goes from a quantity of 2 to 1. Row 4 is dropped in both cases but was
    // not ticked, so the second case counts one change, not two.
    server.open = server.open
      .filter((r) => left.includes(r.id ?? 0))
      .map((r) => (r.id === 1 ? { ...r, netQty: 1, buyQty: 1 } : r));
    expect(await controller.run()).toBe(ok);
    expect(sent.closed).toEqual(closed);
    expect(shown).toEqual(toasts);
  });

  it('a page gone before the answer shows nothing and stays put', async () => {
    let answer: (r: ApiResult<PositionActionResponse>) => void = () => {};
    const { controller, shown, sent } = await setUp({
      action: BulkPositionAction.squareOff,
      // Hands the promise's resolve function out to the test, which keeps the request open until
      // answer is called.
      close: () => new Promise((resolve) => (answer = resolve)),
    });
    controller.toggle(1);
    const running = controller.run();
    // Until the request has gone out, answer is still the empty placeholder and calling it would
    // leave the run waiting forever.
    await vi.waitFor(() => expect(sent.closed).toHaveLength(1));
    expect(controller.running).toBe(true);
    controller.dispose();
    answer(success({ status: 'SUCCESS' }));
    // The run still reports its real result to the caller; dispose suppresses just the toast and
    // the way back.
    expect(await running).toBe(true);
    expect(shown).toEqual([]);
  });
});
