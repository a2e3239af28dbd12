/*
 * Checks how the bills page's controller orders its loads and downloads, and how the downloader
 * turns a response into a saved file. The controller tests build it through setup(), which
 * replaces its dependencies with fakes and holds each bills request open until the test answers it
 * by index. After an answer, a test awaits settle() before reading state, because the controller
 * applies results in later promise callbacks. The downloader has its own harness, run(), with a
 * fake fetch and file store, so the controller tests do not go through it.
 */
import { type ApiFailureMessage } from '#/core/network/failures';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { type SavedFile } from '#/core/platform/files/types';

import { billDownloader } from './api';
import { BillsController, type BillsControllerDeps } from './BillsController';
import { type Bill, type BillsPage, BillsParseError } from './models';

type Call = { clientId: number | undefined; fromDate: string | undefined; toDate: string | undefined };

/**
 * A promise whose ends are handed to the test. The "!" on both variables is sound because the
 * Promise constructor runs its callback synchronously, so they are set before the return.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const page = (...bills: Bill[]): ApiResult<BillsPage> =>
  success({ items: bills, total: bills.length, message: 'Success' });
const march: Bill = { id: 3, name: 'Bill 2024-03-01 to 2024-03-31' };
const april: Bill = { id: 4, name: 'Bill 2024-04-01 to 2024-04-30' };

/** The controller with every load held until the test answers it. */
function setup(overrides: Partial<BillsControllerDeps> = {}) {
  const calls: Call[] = [];
  const answers: ReturnType<typeof pending<ApiResult<BillsPage>>>[] = [];
  const toasts: string[] = [];
  const signOuts: ApiFailureMessage[] = [];
  const deps: BillsControllerDeps = {
    // Each request adds one entry to calls and one to answers, so calls[i] and answers[i] belong
    // to the same load. Index 0 is the load started by the constructor.
    fetchBills: (clientId, fromDate, toDate) => {
      calls.push({ clientId, fromDate, toDate });
      const answer = pending<ApiResult<BillsPage>>();
      answers.push(answer);
      return answer.promise;
    },
    downloadBill: async (name) => ({ name: `${name}.pdf`, location: `memory://${name}.pdf` }),
    openFile: async () => {},
    userId: () => 42,
    baseUrl: () => 'http://trade.test',
    now: () => 1_700_000_000_123,
    // Status 500 maps to an empty message on purpose, so that tests can reach the later steps of
    // the controller's error text chain.
    mapFailure: (e) => ({
      kind: 'ServerMessageFailure',
      message: e.statusCode === 500 ? '' : (e.message ?? ''),
    }),
    signOutIfSessionExpired: (f) => void signOuts.push(f),
    hapticLight: async () => {},
    // The prefix lets one list show both the kind of toast and the order in which they came.
    showSuccess: (t) => void toasts.push(`ok: ${t}`),
    showError: (t) => void toasts.push(`error: ${t}`),
    ...overrides,
  };
  // The constructor calls load(), which runs up to its first await at once, so calls[0] and
  // answers[0] already exist when setup() returns.
  const controller = new BillsController(deps);
  // A zero timeout is a later task, so promise callbacks already queued, and those they queue in
  // turn, run before it resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { controller, calls, answers, toasts, signOuts, settle };
}

describe('BillsController loads', () => {
  it('loads on creation with the user id and no range; the answer replaces the list', async () => {
    const { controller, calls, answers, settle } = setup();
    expect(controller.loading).toBe(true);
    expect(calls).toEqual([{ clientId: 42, fromDate: undefined, toDate: undefined }]);
    answers[0]!.resolve(page(march, april));
    await settle();
    expect(controller.bills).toEqual([march, april]);
    expect(controller.loaded).toBe(true);
    expect(controller.loading).toBe(false);
  });

  it('sends no clientId for a user id below 1', () => {
    const { calls } = setup({ userId: () => 0 });
    expect(calls[0]!.clientId).toBeUndefined();
  });

  it('"Find" sends the range as year-month-day, shows the badge and plays the entrance again', async () => {
    const { controller, calls, answers, settle } = setup();
    answers[0]!.resolve(page(march, april));
    await settle();
    // Date months count from 0, so month 2 is March and the 5th becomes "2024-03-05". The dates
    // are built in local time.
    controller.find({ fromDate: new Date(2024, 2, 5), toDate: new Date(2024, 2, 31) });
    expect(controller.filterActive).toBe(true);
    expect(calls[1]).toEqual({ clientId: 42, fromDate: '2024-03-05', toDate: '2024-03-31' });
    // The version rises only after the awaited load ends, so the entrance plays with the new list
    // and not with the old one still on screen.
    expect(controller.listVersion).toBe(0);
    answers[1]!.resolve(page(march));
    await settle();
    expect(controller.bills).toEqual([march]);
    expect(controller.listVersion).toBe(1);

    // One end of the range is enough to make the filter active. This load is calls[2] and is left
    // unanswered, which is why the one from clear() is checked at calls[3].
    controller.find({ fromDate: new Date(2024, 2, 5) });
    expect(controller.filterActive).toBe(true);
    controller.clear();
    expect(controller.filterActive).toBe(false);
    expect(calls[3]).toEqual({ clientId: 42, fromDate: undefined, toDate: undefined });
  });

  it('"Clear" with no range still reloads and raises the list version', async () => {
    const { controller, calls, answers, settle } = setup();
    answers[0]!.resolve(page());
    await settle();
    controller.clear();
    answers[1]!.resolve(page(march));
    await settle();
    expect(calls).toHaveLength(2);
    // The value is 1 and not 2: the first load comes straight from load(), and only applyFilter()
    // raises the version.
    expect(controller.listVersion).toBe(1);
  });

  // Each answer held, then released oldest last: only the newest load may apply or end loading.
  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('a range changed during a load shows only the new range: %s', async (_case, order) => {
    const { controller, answers, settle } = setup();
    // The second load starts while the first is still open, so answers[0] is the outdated one and
    // answers[1] the current one.
    controller.find({ fromDate: new Date(2024, 3, 1) });
    const results = [page(march, april), page(april)];
    for (const i of order) {
      answers[i]!.resolve(results[i]!);
      await settle();
      // After the outdated answer, loading depends on the order. With [0, 1] the newest load is
      // still open, so it must stay true; with [1, 0] the newest has already ended it, so it must
      // stay false.
      if (i === 0) expect(controller.loading).toBe(order[0] === 0);
    }
    expect(controller.bills).toEqual([april]);
    expect(controller.loading).toBe(false);
  });

  it('a superseded failure neither shows nor signs out', async () => {
    const { controller, answers, signOuts, settle } = setup();
    controller.find({ toDate: new Date(2024, 3, 30) });
    // A 401 on the outdated load is still mapped, but the generation check comes before the
    // sign-out call, and finish() drops its error text.
    answers[0]!.resolve(failure(new ApiError({ statusCode: 401, message: 'expired' })));
    answers[1]!.resolve(page(april));
    await settle();
    expect(controller.errorText).toBe('');
    expect(signOuts).toEqual([]);
    expect(controller.bills).toEqual([april]);
  });

  // The cases walk the fallback chain in order: mapped text, the message in the server's body, the
  // error's own message, then the fixed text. Status 400 keeps its mapped message and stops at the
  // first step; the 500 cases start from an empty one.
  it.each([
    ['the mapped text', new ApiError({ statusCode: 400, message: 'Bad range' }), 'Bad range'],
    [
      'the server body’s message when the mapped text is empty',
      new ApiError({ statusCode: 500, message: 'top', error: { message: 'Bills are offline' } as never }),
      'Bills are offline',
    ],
    ['the error’s message', new ApiError({ statusCode: 500, message: 'Gateway down' }), 'Gateway down'],
    ['the fallback', new ApiError({ statusCode: 500 }), 'Could not load bills'],
  ])('a failed load shows %s and keeps the bills', async (_case, error, text) => {
    const { controller, answers, signOuts, settle } = setup();
    answers[0]!.resolve(page(march));
    await settle();
    void controller.load();
    answers[1]!.resolve(failure(error));
    await settle();
    expect(controller.errorText).toBe(text);
    expect(controller.bills).toEqual([march]);
    expect(controller.loading).toBe(false);
    // The hook is called for a current failure whatever its status, here 400 and 500. Deciding
    // whether the session has expired is left to the hook.
    expect(signOuts).toHaveLength(1);
  });

  it('an unreadable answer shows "Network error. Please try again."; "Retry" clears it', async () => {
    const { controller, answers, settle } = setup();
    // A rejected request takes the catch path, unlike a failure result that resolves: it is not
    // mapped and gives the fixed network text.
    answers[0]!.reject(new BillsParseError('"id" is not a number'));
    await settle();
    expect(controller.errorText).toBe('Network error. Please try again.');
    expect(controller.loaded).toBe(false);
    void controller.load();
    // Checked without settle() because load() clears the text synchronously, before the new answer
    // arrives.
    expect(controller.errorText).toBe('');
    answers[1]!.resolve(page());
    await settle();
    // An empty list still counts as loaded, which lets the page tell "no bills" from "nothing
    // loaded yet".
    expect(controller.loaded).toBe(true);
    expect(controller.bills).toEqual([]);
  });
});

describe('BillsController downloads', () => {
  it('names the file after the bill and the time, fetches the user’s bill path and opens the file', async () => {
    const asked: [string, string][] = [];
    const opened: SavedFile[] = [];
    const { controller, toasts } = setup({
      downloadBill: async (name, url) => {
        asked.push([name, url]);
        return { name: `${name}.pdf`, location: 'x' };
      },
      openFile: async (file) => void opened.push(file),
    });
    await controller.downloadAndReport(march);
    // The name joins the bill's id 3 and the fake clock's value, and the path joins the base URL,
    // user 42 and the same id. The bills load is never answered here, as downloads do not wait for
    // it.
    expect(asked).toEqual([['bill_3_1700000000123', 'http://trade.test/api/v2/users/42/bill/3']]);
    expect(opened.map((f) => f.name)).toEqual(['bill_3_1700000000123.pdf']);
    expect(toasts).toEqual(['ok: Bill downloaded']);
    expect(controller.downloadingBillId).toBeUndefined();
  });

  it('one download at a time: a second row fails, the first goes on', async () => {
    const file = pending<SavedFile | undefined>();
    const { controller, toasts } = setup({ downloadBill: () => file.promise });
    const first = controller.downloadAndReport(march);
    // The id is set before download() first awaits, so a second tap in the same tick already finds
    // the slot taken.
    expect(controller.downloadingBillId).toBe(3);
    // The refused call returns before it touches downloadingBillId, so it cannot clear the id that
    // belongs to the first download.
    await controller.downloadAndReport(april);
    expect(toasts).toEqual(['error: Could not download bill']);
    expect(controller.downloadingBillId).toBe(3);
    file.resolve({ name: 'bill_3.pdf', location: 'x' });
    await first;
    expect(toasts).toEqual(['error: Could not download bill', 'ok: Bill downloaded']);
    expect(controller.downloadingBillId).toBeUndefined();
  });

  // The two cases fail at different points: without an id nothing is requested, while a missing
  // file comes after the request and must also free the slot.
  it.each([
    ['a bill without id', { id: undefined, name: 'x' }, async () => ({ name: 'a', location: 'b' })],
    ['no file', march, async () => undefined],
  ])('%s: "Could not download bill"', async (_case, bill, downloadBill) => {
    const { controller, toasts } = setup({ downloadBill });
    await controller.downloadAndReport(bill);
    expect(toasts).toEqual(['error: Could not download bill']);
    expect(controller.downloadingBillId).toBeUndefined();
  });

  it('a viewer that cannot start: no toast, the button returns', async () => {
    // download() frees the slot and throws the error on; downloadAndReport() logs it and returns
    // before either toast, since the file was saved but not shown.
    const { controller, toasts } = setup({ openFile: () => Promise.reject(new Error('no viewer')) });
    await controller.downloadAndReport(march);
    expect(toasts).toEqual([]);
    expect(controller.downloadingBillId).toBeUndefined();
  });

  it('no toast once the page has gone', async () => {
    const file = pending<SavedFile | undefined>();
    const { controller, toasts } = setup({ downloadBill: () => file.promise });
    const running = controller.downloadAndReport(march);
    // Disposing does not cancel the download: it still runs to its end, and only the toast is held
    // back.
    controller.dispose();
    file.resolve({ name: 'bill_3.pdf', location: 'x' });
    await running;
    expect(toasts).toEqual([]);
  });
});

describe('billDownloader', () => {
  // A Response built from raw bytes carries no Content-Type header, so the expected PDF type has
  // to come from the content itself.
  const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

  // Starts the download straight away and returns its promise with the two recording lists, which
  // should be read only after that promise has settled. With saveFails the response is fine but
  // the write throws.
  function run(answer: () => Promise<Response>, saveFails = false) {
    const requests: { url: string; init: RequestInit | undefined }[] = [];
    const saved: { name: string; type: string | undefined }[] = [];
    const download = billDownloader({
      fetch: (input, init) => {
        requests.push({ url: String(input), init });
        return answer();
      },
      accessToken: () => 'tok-1',
      files: {
        saveDownload: async (name, _bytes, type) => {
          if (saveFails) throw new Error('permission refused');
          saved.push({ name, type });
          return { name, location: `memory://${name}` };
        },
      },
    });
    return { result: download('bill_3_1', 'http://trade.test/api/v2/users/42/bill/3'), requests, saved };
  }

  it('a plain GET with only the bearer token; a PDF is saved with ".pdf"', async () => {
    const { result, requests, saved } = run(async () => new Response(PDF, { status: 200 }));
    expect(await result).toEqual({ name: 'bill_3_1.pdf', location: 'memory://bill_3_1.pdf' });
    // The whole init object is compared, so one more header or fetch option would fail the test.
    expect(requests).toEqual([
      {
        url: 'http://trade.test/api/v2/users/42/bill/3',
        init: { method: 'GET', headers: { Authorization: 'Bearer tok-1' } },
      },
    ]);
    expect(saved).toEqual([{ name: 'bill_3_1.pdf', type: 'application/pdf' }]);
  });

  it('bytes of no known type are saved without an extension', async () => {
    const { result, saved } = run(async () => new Response(new Uint8Array([0x54, 0, 1, 2]), { status: 200 }));
    expect((await result)?.name).toBe('bill_3_1');
    expect(saved).toEqual([{ name: 'bill_3_1', type: undefined }]);
  });

  // The 201 case carries a valid PDF and still gives no file, so a check for any 2xx status would
  // not be enough. The last case has a good response and fails only at the write.
  it.each([
    ['a 404', () => Promise.resolve(new Response('{}', { status: 404 })), false],
    ['a 201', () => Promise.resolve(new Response(PDF, { status: 201 })), false],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a refused write', () => Promise.resolve(new Response(PDF, { status: 200 })), true],
  ])('%s gives no file', async (_case, answer, saveFails) => {
    // Failures must resolve to undefined and not reject: the controller turns undefined into its
    // "Could not download bill" toast, but treats a rejection like a viewer that failed to open
    // and shows none.
    expect(await run(answer, saveFails).result).toBeUndefined();
  });
});
