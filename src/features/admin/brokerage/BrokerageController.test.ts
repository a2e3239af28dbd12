/*
 * Runs a real BrokerageController against in-memory request fakes and checks its paging, save
 * outcomes and sharing. setup wires the controller so that the default fakes log to one calls
 * array, while messages and page closings go to arrays of their own; a test can then compare order
 * as well as count. Building the controller already requests the templates, so that entry comes
 * first in calls. Tests await the method they run, or use flush where the controller starts work
 * without handing back a promise.
 */
import { ApiError, type ApiResponse, type ApiResult, failure, success } from '#/core/network/result';

import { type BrokerageApi, type BrokerageSharingApi } from './api';
import { BrokerageController } from './BrokerageController';
import { type BrokeragePage, type BrokerageSetting, type BrokerageSharingResponse } from './models';

const setting = (id: number): BrokerageSetting => ({
  id,
  userName: 'trader1',
  segment: 'NFO',
  scriptWise: false,
  symbol: undefined,
  brokerageType: 'Percentage Wise',
  brokerageUserType: 'Client',
  deliveryPercentage: 12,
  intraDayPercentage: 1,
  higherSideOnly: false,
  minimumRate: 0.5,
  minimumPercentage: 1,
});
/**
 * Ids run upwards from the first argument, so pageOf(11, 1) is a single row with id 11 that
 * follows on from pageOf(1, 10).
 */
const pageOf = (from: number, count: number): BrokeragePage => ({
  content: Array.from({ length: count }, (_, i) => setting(from + i)),
});
/**
 * The extra keys join the message in the error body. The sharing tests pass 'x' as the message and
 * put the expected text under another key, so reading the wrong key would show up as 'x'.
 */
const refused = (message: string, extra: Record<string, unknown> = {}) =>
  failure(new ApiError({ statusCode: 422, error: { message, ...extra } }));
const ok = (message?: string): ApiResult<ApiResponse> => success({ data: null, message });

/**
 * A promise the test settles by hand, to hold an answer back while it looks at the state in
 * between. The executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved fakes
 * are finished by then. It does not wait for a deferred answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const shares = (...rows: [number, string, number | undefined][]): BrokerageSharingResponse => ({
  data: rows.map(([id, name, brokerage]) => ({ id, name, brokerage })),
});

/**
 * Overrides are spread last and replace a default fake whole, its logging included. An override
 * that should appear in calls has to push its own entry.
 */
function setup(overrides: { api?: Partial<BrokerageApi>; sharing?: Partial<BrokerageSharingApi> } = {}) {
  const calls: string[] = [];
  const info: string[] = [];
  const errors: string[] = [];
  const closed: unknown[] = [];
  const api: BrokerageApi = {
    fetchUserBrokerages: (filter, page, signedInId) => {
      calls.push(`list ${signedInId} ${page} ${JSON.stringify(filter)}`);
      // Page 1 is full with 10 rows and any other page has one, so two requests give 11 rows and
      // the second page is a short one.
      return Promise.resolve(success(page === 1 ? pageOf(1, 10) : pageOf(11, 1)));
    },
    deleteBrokerage: (id) => (calls.push(`delete ${id}`), Promise.resolve(ok('Deleted'))),
    createBrokerage: () => (calls.push('create'), Promise.resolve(ok('Created'))),
    updateBrokerage: (id) => (calls.push(`update ${id}`), Promise.resolve(ok('Updated'))),
    ...overrides.api,
  };
  const sharingApi: BrokerageSharingApi = {
    // By default a setting has no rows, so loadSharing goes on to ask for the parties and ends
    // with sharingIsNew true.
    fetchSettingSharing: (_u, settingId) => (
      calls.push(`sharing ${settingId}`),
      Promise.resolve(success(shares()))
    ),
    fetchSharingList: () => (
      calls.push('list parties'),
      Promise.resolve(success(shares([20, 'Admin One', undefined])))
    ),
    saveSettingSharing: (_u, _s, _r, update) => (
      calls.push(update ? 'PUT sharing' : 'POST sharing'),
      Promise.resolve(ok())
    ),
    ...overrides.sharing,
  };
  const controller = new BrokerageController({
    api,
    sharingApi,
    templateApi: {
      fetchAllTemplates: () => (calls.push('templates'), Promise.resolve(success({ data: [] }))),
      applyTemplate: (t, u) => (calls.push(`apply ${t} ${u}`), Promise.resolve(ok())),
    },
    // The signed-in id 20 differs from the chosen user 42, so a mix-up of the two would change the
    // logged list line.
    signedInId: () => 20,
    showInfo: (m) => info.push(m),
    showError: (m) => errors.push(m),
    // A close without a result still pushes undefined. That keeps a closed page, [undefined],
    // apart from a page that stayed open, [].
    closePage: (r) => closed.push(r),
  });
  return { controller, calls, info, errors, closed };
}

describe('BrokerageController: list', () => {
  it('asks the templates once, then pages of 10 with the signed-in id and the chosen user', async () => {
    const { controller, calls } = setup();
    controller.initPaging(42);
    controller.pagingController.requestNext();
    await flush();
    controller.pagingController.requestNext();
    await flush();
    // The second page brought 1 row where a full one has 10, so this third request must not add a
    // list line.
    controller.pagingController.requestNext();
    await flush();
    // The text must match the filter literal in initPaging key for key, in the same order.
    // JSON.stringify keeps null values, so the unset filters are visible here.
    const filter = '{"clientId":42,"brokerageType":null,"segments":null,"symbolId":0}';
    expect(calls).toEqual(['templates', `list 20 1 ${filter}`, `list 20 2 ${filter}`]);
    expect(controller.pagingController.rows).toHaveLength(11);
  });

  it('a reload after a save starts again from page 1 with page 1 rows only', async () => {
    const { controller } = setup();
    controller.initPaging(42);
    controller.pagingController.requestNext();
    await flush();
    controller.pagingController.requestNext();
    await flush();
    // reload puts a new paging controller in place and requests page 1 itself, so a flush is
    // enough. The rows must be read through controller.pagingController again, since the one used
    // before is no longer current: 11 rows before, 10 after.
    controller.reload(42);
    await flush();
    expect(controller.pagingController.rows).toHaveLength(10);
  });
});

describe('BrokerageController: outcomes', () => {
  // The last column is the result handed to closePage: a delete passes none, while the two form
  // saves pass true.
  it.each([
    ['delete', (c: BrokerageController) => c.deleteBrokerage(7), 'Deleted', undefined],
    ['create', (c: BrokerageController) => c.addBrokerage({} as never), 'Created', true],
    ['update', (c: BrokerageController) => c.updateBrokerage(7, {} as never), 'Updated', true],
  ])('%s: success goes back and shows the message in green', async (_, run, message, result) => {
    const { controller, info, errors, closed } = setup();
    await run(controller);
    // One comparison covers all three arrays, so an extra message or a second close fails the test
    // too.
    expect([info, errors, closed]).toEqual([[message], [], [result]]);
  });

  it.each([
    [
      'delete',
      { deleteBrokerage: () => Promise.resolve(refused('Not allowed')) },
      (c: BrokerageController) => c.deleteBrokerage(7),
    ],
    [
      'create',
      { createBrokerage: () => Promise.resolve(refused('Not allowed')) },
      (c: BrokerageController) => c.addBrokerage({} as never),
    ],
    [
      'update',
      { updateBrokerage: () => Promise.resolve(refused('Not allowed')) },
      (c: BrokerageController) => c.updateBrokerage(7, {} as never),
    ],
  ])('%s: a refusal shows its text in red and the page stays', async (_, api, run) => {
    const { controller, info, errors, closed } = setup({ api });
    await run(controller);
    // The empty last array is the page staying open. Delete takes its text from displayMessage()
    // and the saves from the body's message; both must come out the same here.
    expect([info, errors, closed]).toEqual([[], ['Not allowed'], []]);
  });

  it('a second tap while a save runs sends nothing', async () => {
    const answer = deferred<ApiResult<ApiResponse>>();
    let sent = 0;
    const { controller, closed } = setup({
      api: { createBrokerage: () => ((sent += 1), answer.promise) },
    });
    const first = controller.addBrokerage({} as never);
    // save sets its flag before its first await, so this call already finds it set and returns
    // false without calling the fake.
    void controller.addBrokerage({} as never);
    expect(controller.saving).toBe(true);
    // Only now does the first save get its answer; until here the controller is held in the saving
    // state.
    answer.resolve(ok('Created'));
    await first;
    expect([sent, closed, controller.saving]).toEqual([1, [true], false]);
  });
});

describe('BrokerageController: sharing', () => {
  it('a setting with rows is a PUT; without rows the parties come from "/list" and it is a POST', async () => {
    const { controller, calls } = setup({
      sharing: {
        // Setting 501 has two rows and any other id has none, so one fake covers both ways through
        // loadSharing.
        fetchSettingSharing: (_u, id) => {
          calls.push(`sharing ${id}`);
          return Promise.resolve(
            success(id === 501 ? shares([20, 'Admin One', 60], [30, 'Master One', 40]) : shares()),
          );
        },
      },
    });
    await controller.loadSharing(501, 42);
    expect([controller.sharingIsNew, controller.sharing?.data?.length]).toEqual([false, 2]);
    await controller.loadSharing(502, 42);
    expect([controller.sharingIsNew, controller.sharing?.data?.[0]?.id]).toEqual([true, 20]);
    // slice(1) drops the templates entry from construction. Setting 501 needs one request; 502
    // needs a second one for the parties.
    expect(calls.slice(1)).toEqual(['sharing 501', 'sharing 502', 'list parties']);
  });

  it("opening another setting forgets the last one's rows at once, and its late answer is dropped", async () => {
    const late = deferred<ApiResult<BrokerageSharingResponse>>();
    const { controller } = setup({
      sharing: {
        fetchSettingSharing: (_u, id) =>
          id === 501 ? Promise.resolve(success(shares([20, 'A', 50], [30, 'B', 50]))) : late.promise,
      },
    });
    await controller.loadSharing(501, 42);
    // Not awaited on purpose: beginSharing runs before the first await in loadSharing, so the
    // cleared state can be checked while the answer for 503 is still out.
    const second = controller.loadSharing(503, 42);
    expect([controller.sharing, controller.sharingReady, controller.sharingSettingId]).toEqual([
      undefined,
      false,
      503,
    ]);
    // The three openings take runs 1, 2 and 3. When the answer for 503 arrives it belongs to run
    // 2, which no longer equals sharingRun, so it is dropped.
    const third = controller.loadSharing(501, 42);
    // This settles after the answer for 501 is already queued. Without the run check the row 99
    // would be stored last and replace rows 20 and 30.
    late.resolve(success(shares([99, 'Other', 100])));
    await Promise.all([second, third]);
    expect(controller.sharing?.data?.map((r) => r.id)).toEqual([20, 30]);
  });

  it('a failed read shows red and leaves no rows of another setting', async () => {
    const { controller, errors } = setup({
      sharing: {
        fetchSettingSharing: (_u, id) =>
          Promise.resolve(
            id === 501 ? success(shares([20, 'A', 100])) : refused('x', { errors: 'No access' }),
          ),
      },
    });
    await controller.loadSharing(501, 42);
    await controller.loadSharing(502, 42);
    // Setting 501 loaded its rows first, so undefined here proves that they were cleared when 502
    // opened and not put back by the failure.
    expect([controller.sharing, controller.sharingReady, errors]).toEqual([undefined, false, ['No access']]);
  });

  it('no parties either: the dialog closes right after loading', async () => {
    let closed = 0;
    // The default fake gives the setting no rows and this one gives no parties, which is the one
    // case where loadSharing calls close.
    const { controller } = setup({ sharing: { fetchSharingList: () => Promise.resolve(success(shares())) } });
    await controller.loadSharing(502, 42, () => (closed += 1));
    expect(closed).toBe(1);
  });

  it('a saved sharing closes the dialog, says so and reads the rows again; a refusal keeps it', async () => {
    const { controller, calls, info, errors } = setup();
    let closed = 0;
    await controller.saveSharing(42, 502, [], false, () => (closed += 1));
    // saveSharing starts the new read without awaiting it, so its requests are only complete after
    // a flush.
    await flush();
    expect([closed, info]).toEqual([1, ['Saved Successfully']]);
    expect(calls.slice(-2)).toEqual(['sharing 502', 'list parties']);
    const refusing = setup({
      sharing: { saveSettingSharing: () => Promise.resolve(refused('x', { debugMessage: 'Bad total' })) },
    });
    // The counter is shared with the first half: it stays at 1 because a refused save returns
    // before close is called.
    await refusing.controller.saveSharing(42, 501, [], true, () => (closed += 1));
    expect([closed, refusing.errors]).toEqual([1, ['Bad total']]);
    // The second setup has arrays of its own, so the first controller's errors must still be
    // empty.
    expect(errors).toEqual([]);
  });
});
