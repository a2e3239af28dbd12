/*
 * Checks the hosted payment flow from its pure rules up to the payment page's state. Error texts,
 * navigation decisions and checkout addresses are tables of plain inputs, while the deposit start
 * and the page run against doubles built by hostedRun and pageFixture. The timed suites use fake
 * timers: advancing by 0 lets pending promises settle, and advancing by 3000 reaches the next
 * status read or settled check. Expected texts are mostly written out instead of imported, so a
 * changed wording fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PaymentsHttpError } from '../payments/client';
import { type DepositSession, readDepositSession, readPaymentOption } from '../payments/models';
import { buildCheckoutUrl, decideNavigation, HOSTED_UNAVAILABLE, startErrorMessage } from './checkoutRules';
import { type HostedCheckoutRequest, openHostedCheckout } from './openHostedCheckout';
import { type LeaveQuestion, PaymentWebPageController } from './PaymentWebPageController';
import { type PaymentWebView, type PaymentWebViewEvents } from './PaymentWebViewPort';
import { CHECKING_STATUS, type HostedForm, type PayOnlineDeps, startHostedCheckout } from './payOnline';

/**
 * Has no checkout address of its own, so buildCheckoutUrl yields nothing for it and the tests that
 * use it get their page from the started deposit.
 */
const HOSTED = readPaymentOption({ optionId: 5, label: 'Pay online', flow: 'HOSTED_REDIRECT' });
/**
 * The address carries a space on both sides; the expectations below have it without them, so the
 * trimming is covered wherever this option is used.
 */
const OWN_PAGE = readPaymentOption({
  optionId: 6,
  label: 'Card checkout',
  flow: 'HOSTED_REDIRECT',
  checkoutUrl: ' https://pay.example/c?x=1 ',
});
/**
 * Already in the form URL.href returns, which matters because the controller compares an HTTP
 * error's address with currentUrl.href as plain text.
 */
const PAGE = 'https://panel.localhost/checkout/DEP-1';

describe('startErrorMessage', () => {
  // The order of the checks shows in these rows. Status 401 is decided before the body is read, so
  // "Token expired" is not shown. A present detail wins over message even when blank, so "ignored"
  // is not used as a fallback and the general text appears.
  it.each([
    [
      'a 401',
      new PaymentsHttpError('HTTP 401', 401, { detail: 'Token expired' }),
      'Your session has expired. Please log in again.',
    ],
    [
      'a detail, trimmed',
      new PaymentsHttpError('HTTP 422', 422, { detail: ' Amount below minimum ' }),
      'Amount below minimum',
    ],
    [
      'a message without detail',
      new PaymentsHttpError('HTTP 400', 400, { message: 'No such option' }),
      'No such option',
    ],
    [
      'a blank detail',
      new PaymentsHttpError('HTTP 422', 422, { detail: '  ', message: 'ignored' }),
      'Could not start the payment. Please try again.',
    ],
    [
      'a non-text detail',
      new PaymentsHttpError('HTTP 422', 422, { detail: 3 }),
      'Could not start the payment. Please try again.',
    ],
    [
      'a text body',
      new PaymentsHttpError('HTTP 500', 500, 'oops'),
      'Could not start the payment. Please try again.',
    ],
    [
      'no answer',
      new PaymentsHttpError('offline', undefined, undefined),
      'Could not start the payment. Please try again.',
    ],
  ])('%s', (_, failure, text) => {
    expect(startErrorMessage(failure)).toBe(text);
  });
});

describe('decideNavigation', () => {
  // The mixed-case app scheme matches because parsing lowers it. An https address with a user part
  // is not accepted as a page, and its scheme is no payment app either, so it ends as a block. The
  // intent address parses but its scheme is not in the set, while "not a url" fails to parse; both
  // reach the same final block.
  it.each([
    ['https://bank.example/3ds?a=1', 'load'],
    ['about:blank', 'load'],
    ['upi://pay?pa=desk@okaxis', 'paymentApp'],
    ['PhonePe://pay', 'paymentApp'],
    ['http://bank.example/', 'block'],
    ['https://user:pw@bank.example/', 'block'],
    ['intent://pay#Intent;end', 'block'],
    ['javascript:alert(1)', 'block'],
    ['not a url', 'block'],
  ])('%s → %s', (url, kind) => {
    expect(decideNavigation(url).kind).toBe(kind);
  });
});

describe('buildCheckoutUrl', () => {
  // The type makes no difference to the address, and an option's address counts only when its flow
  // is hosted: the in-app row has a valid https page and still gets none.
  it.each([
    ['the own page, trimmed and unchanged', OWN_PAGE, 100, 'deposit', 'https://pay.example/c?x=1'],
    ['a withdrawal too', OWN_PAGE, 100, 'withdrawal', 'https://pay.example/c?x=1'],
    ['no own page', HOSTED, 100, 'deposit', undefined],
    ['a zero amount', OWN_PAGE, 0, 'deposit', undefined],
    [
      'an in-app option',
      readPaymentOption({ flow: 'IN_APP_DETAILS', checkoutUrl: PAGE }),
      100,
      'deposit',
      undefined,
    ],
    [
      'a plain http page',
      readPaymentOption({ flow: 'HOSTED_REDIRECT', checkoutUrl: 'http://x.example/' }),
      100,
      'deposit',
      undefined,
    ],
  ] as const)('%s', (_, option, amount, type, url) => {
    // The optional chaining turns a refused address into undefined, so one assertion serves both
    // the rows with a page and those without. The 42 is the client id, which the function does not
    // use.
    expect(buildCheckoutUrl(amount, 42, type, option)?.href).toBe(url);
  });
});

/** A form double and the deps of the hosted start, with statuses answered read by read. */
function hostedRun(statuses: (string | Error)[], option = HOSTED) {
  const closed = vi.fn();
  // The two extra fields exist only on the double: the setters write into them so that a test can
  // read back what the form was told to show.
  const form: HostedForm & { checkoutError?: string; statusText?: string } = {
    option,
    parsedAmount: 1000,
    amount: { text: '1000' },
    isShown: true,
    setCheckoutError: (text) => (form.checkoutError = text),
    setStatusText: (text) => (form.statusText = text),
    host: { onClose: closed },
  };
  const toasts = { success: vi.fn(), error: vi.fn() };
  let reads = 0;
  const fetchDepositStatus = vi.fn((): Promise<DepositSession> => {
    // The index stops at the last entry, so the final status repeats for as long as reads go on.
    // With ['pending', 'REJECTED'], reads 0, 1 and 2 give pending, REJECTED, REJECTED; a single
    // entry answers every read.
    const answer = statuses[Math.min(reads++, statuses.length - 1)]!;
    // An Error in the list stands for a read that fails, so failures and statuses can be mixed in
    // one sequence.
    return answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve(readDepositSession({ data: { ref: 'DEP-1', status: answer } }));
  });
  let opened: HostedCheckoutRequest | undefined;
  const deps: PayOnlineDeps = {
    api: {
      startDeposit: vi.fn(() => Promise.resolve({ ref: 'DEP-1', checkoutUrl: PAGE, status: 'pending' })),
      fetchDepositStatus,
    },
    // Resolves at once, as if the page had been opened and left immediately, so the status reads
    // after closing begin without any page in between.
    openHostedCheckout: (request) => {
      opened = request;
      return Promise.resolve(true);
    },
    captureToasts: () => toasts,
    // setTimeout is looked up when sleep is called, so the fake clock drives it as long as the
    // suite has installed fake timers before the run starts.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pollIntervalMs: 3000,
  };
  // The request is handed out through a function because it is still undefined at this point; a
  // plain property would keep that undefined.
  return { form, deps, toasts, closed, fetchDepositStatus, opened: () => opened };
}

describe('payOnline after the page closed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The number in each row is the count of status reads. An outcome ends the reading early and is
  // recognised in either case, a failed read uses up a turn like a pending one, and after five
  // reads without an outcome the processing text is shown as a success.
  it.each([
    ['approved at once', ['APPROVED'], 1, 'success', 'Deposit approved.'],
    [
      'rejected in capitals on the third read',
      ['pending', 'pending', 'REJECTED'],
      3,
      'error',
      'Payment DEP-1 was not completed.',
    ],
    [
      'still pending',
      ['pending'],
      5,
      'success',
      'Payment DEP-1 is processing — check Requests for the status.',
    ],
    [
      'every read failing',
      [new Error('offline')],
      5,
      'success',
      'Payment DEP-1 is processing — check Requests for the status.',
    ],
    ['a failure, then approved', [new Error('offline'), 'approved'], 2, 'success', 'Deposit approved.'],
  ] as const)('%s: %s reads, then the toast', async (_, statuses, reads, tone, text) => {
    // The rows are readonly because of "as const", so the statuses are copied into an ordinary
    // array for hostedRun.
    const run = hostedRun([...statuses]);
    const done = startHostedCheckout(run.form, run.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.form.statusText).toBe(CHECKING_STATUS);
    // Five reads have four gaps of 3 s, 12 s in all, so 18 s is enough for the longest row to
    // finish before the promise is awaited.
    await vi.advanceTimersByTimeAsync(3000 * 6);
    await done;
    expect(run.fetchDepositStatus).toHaveBeenCalledTimes(reads);
    expect(run.toasts[tone]).toHaveBeenCalledWith(text);
    expect(run.closed).toHaveBeenCalledOnce();
  });

  it('reads 3 s apart and makes none after the page saw the deposit settled', async () => {
    const run = hostedRun(['pending', 'pending', 'pending']);
    const done = startHostedCheckout(run.form, run.deps);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.fetchDepositStatus).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval must bring no second read; the single millisecond
    // after it must.
    await vi.advanceTimersByTimeAsync(2999);
    expect(run.fetchDepositStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.fetchDepositStatus).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(20_000);
    await done;

    const settled = hostedRun(['approved']);
    // Plays the part of the page: it runs the settled check itself and then reports the page as
    // opened. The check's one read is the only one expected, so its approved status has to be kept
    // for the toast.
    settled.deps.openHostedCheckout = async (request) => {
      expect(await request.settledCheck!()).toBe(true);
      return true;
    };
    await startHostedCheckout(settled.form, settled.deps);
    expect(settled.fetchDepositStatus).toHaveBeenCalledTimes(1);
    expect(settled.toasts.success).toHaveBeenCalledWith('Deposit approved.');
  });

  it('a form gone meanwhile shows nothing and closes nothing', async () => {
    const run = hostedRun(['pending']);
    const done = startHostedCheckout(run.form, run.deps);
    await vi.advanceTimersByTimeAsync(3000);
    // Reads fall at 0 and 3000 ms, so the form disappears in the middle of the polling, not before
    // it.
    (run.form as { isShown: boolean }).isShown = false;
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    // Only an upper bound is checked: polling must stop short of its five reads, while the exact
    // read at which it notices the missing form is left open.
    expect(run.fetchDepositStatus.mock.calls.length).toBeLessThan(5);
    expect(run.toasts.success).not.toHaveBeenCalled();
    expect(run.closed).not.toHaveBeenCalled();
  });
});

describe('the hosted start', () => {
  // Each start succeeds as a call but lacks something the page needs: a ref to ask about, or an
  // https address. These must give the unavailability text, not the text of a failed start.
  it.each([
    ['a start without a ref', { ref: '', checkoutUrl: PAGE, status: 'pending' }],
    [
      'an http page',
      { ref: 'DEP-1', checkoutUrl: 'http://panel.localhost/checkout/DEP-1', status: 'pending' },
    ],
    ['no page', { ref: 'DEP-1', checkoutUrl: undefined, status: 'pending' }],
  ])('%s: the unavailability text and no page', async (_, session) => {
    const run = hostedRun(['pending']);
    run.deps.api.startDeposit = () => Promise.resolve(session);
    const open = vi.spyOn(run.deps, 'openHostedCheckout');
    await startHostedCheckout(run.form, run.deps);
    expect(run.form.checkoutError).toBe(HOSTED_UNAVAILABLE);
    expect(open).not.toHaveBeenCalled();
  });

  // The server's detail has to reach the form unchanged, and the sheet must stay open.
  it('a failed start shows its text above the amount and opens nothing', async () => {
    const run = hostedRun(['pending']);
    run.deps.api.startDeposit = () =>
      Promise.reject(new PaymentsHttpError('HTTP 422', 422, { detail: 'Amount below minimum' }));
    await startHostedCheckout(run.form, run.deps);
    expect(run.form.checkoutError).toBe('Amount below minimum');
    expect(run.closed).not.toHaveBeenCalled();
  });

  it('an option with its own page opens it without a start or reads, and closes the sheet quietly', async () => {
    const run = hostedRun(['pending'], OWN_PAGE);
    const shown: string[] = [];
    // Swaps the double for the real openHostedCheckout, so the address is really built from the
    // option; only showing the page is faked, by recording its address.
    run.deps.openHostedCheckout = (request) =>
      openHostedCheckout(
        { userId: () => 42, showPage: (args) => (shown.push(args.uri), Promise.resolve()) },
        request,
      );
    await startHostedCheckout(run.form, run.deps);
    expect(shown).toEqual(['https://pay.example/c?x=1']);
    expect(run.deps.api.startDeposit).not.toHaveBeenCalled();
    expect(run.fetchDepositStatus).not.toHaveBeenCalled();
    expect(run.toasts.success).not.toHaveBeenCalled();
    expect(run.closed).toHaveBeenCalledOnce();
  });

  // A rejected showPage must not escape to the caller: it becomes a false result plus one error
  // text.
  it('a page that cannot be shown says so', async () => {
    const errors: string[] = [];
    const opened = await openHostedCheckout(
      { userId: () => 42, showPage: () => Promise.reject(new Error('no layer')) },
      {
        option: OWN_PAGE,
        amount: 10,
        type: 'withdrawal',
        onError: (t) => errors.push(t),
        isShown: () => true,
      },
    );
    expect(opened).toBe(false);
    expect(errors).toEqual(['Could not open the payment page. Please try again.']);
  });
});

/** A fake web view and leave question: what the page asked for, and a way to answer. */
function pageFixture(options: { history?: boolean; settled?: () => Promise<boolean> } = {}) {
  let events: PaymentWebViewEvents | undefined;
  const view: PaymentWebView = {
    load: vi.fn(() => Promise.resolve()),
    canGoBack: () => Promise.resolve(options.history ?? false),
    goBack: vi.fn(() => Promise.resolve()),
    render: () => null,
    dispose: vi.fn(),
  };
  // One entry per question asked, in order. closedWith stays unset when the test answers through
  // resolve, which tells an answer from a close made by the controller.
  const questions: { resolve: (answer: boolean | undefined) => void; closedWith?: boolean }[] = [];
  const askLeave = (): LeaveQuestion => {
    // The assertion holds because a promise runs its executor synchronously, so resolve is set
    // before the question object is built from it.
    let resolve!: (answer: boolean | undefined) => void;
    const answer = new Promise<boolean | undefined>((r) => (resolve = r));
    const question: (typeof questions)[number] = { resolve };
    questions.push(question);
    return {
      answer,
      // Records the value and also settles the answer, since confirmLeave waits on that promise
      // and would otherwise keep leaveDialogOpen set.
      close: (value) => {
        question.closedWith = value;
        resolve(value);
      },
    };
  };
  const pop = vi.fn();
  const openExternal = vi.fn(() => Promise.resolve(true));
  const showError = vi.fn();
  // The constructor calls setup, which reaches port.create before its first await, so the events
  // are captured by the time the fixture returns. Without a settled option the key is left out
  // entirely and the controller starts no timer.
  const page = new PaymentWebPageController(
    {
      uri: PAGE,
      title: 'Pay online',
      intervalMs: 3000,
      ...(options.settled && { settledCheck: options.settled }),
    },
    {
      port: { create: (e) => ((events = e), view), openExternal },
      askLeave,
      pop,
      showError,
    },
  );
  return { page, view, questions, pop, openExternal, showError, events: () => events! };
}

describe('PaymentWebPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two quick back taps ask once; "Stay" keeps the page, "Leave" closes it once', async () => {
    const { page, questions, pop } = pageFixture();
    // The controller sets webView only after load resolves. Without this step confirmLeave would
    // find no view and close the page instead of asking.
    await vi.advanceTimersByTimeAsync(0);
    void page.handleBack();
    // The first call is still waiting on canGoBack, so backBusy turns this one away.
    void page.handleBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(questions).toHaveLength(1);
    questions[0]!.resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(pop).not.toHaveBeenCalled();
    void page.confirmLeave();
    await vi.advanceTimersByTimeAsync(0);
    questions[1]!.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    // The "Leave" answer has already closed the page; the closing flag makes this further call do
    // nothing, hence a single pop.
    page.close();
    expect(pop).toHaveBeenCalledOnce();
  });

  // The columns after the options are the questions asked, the pops, and whether goBack ran.
  // Neither row pops: going back stays on the page, and an open question alone does not leave it.
  it.each([
    ['history: back goes back in the page', { history: true }, 0, 0, true],
    ['no history: back asks', { history: false }, 1, 0, false],
  ])('%s', async (_, options, asked, pops, wentBack) => {
    const { page, questions, pop, view } = pageFixture(options);
    await vi.advanceTimersByTimeAsync(0);
    void page.handleBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(questions).toHaveLength(asked);
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(vi.mocked(view.goBack).mock.calls.length > 0).toBe(wentBack);
  });

  it('after a load failure back leaves at once, without asking', async () => {
    const { page, questions, pop, events } = pageFixture();
    await vi.advanceTimersByTimeAsync(0);
    // The view did load, so webView is set and loadError alone makes confirmLeave skip the
    // question.
    events().onMainFrameError();
    await page.handleBack();
    expect(questions).toHaveLength(0);
    expect(pop).toHaveBeenCalledOnce();
  });

  // A broken image on a working page must not replace it with an error, so only an address equal
  // to the current one sets loadError.
  it("only the current page's HTTP error counts; a page start clears it", async () => {
    const { page, events } = pageFixture();
    await vi.advanceTimersByTimeAsync(0);
    events().onHttpError('https://cdn.example/logo.png');
    expect(page.loadError).toBe(false);
    events().onHttpError(PAGE);
    expect(page.loadError).toBe(true);
    events().onPageStarted('https://panel.localhost/checkout/DEP-1?step=2');
    expect(page.loadError).toBe(false);
  });

  it('a settled check while "Leave payment?" is open closes it with false, then the page; no check outlives it', async () => {
    // The check at 3 s says no and the one at 6 s says yes, so the question is already open when
    // the deposit settles.
    const settled = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const { page, questions, pop } = pageFixture({ settled });
    await vi.advanceTimersByTimeAsync(0);
    void page.confirmLeave();
    await vi.advanceTimersByTimeAsync(3000);
    expect(pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(questions[0]!.closedWith).toBe(false);
    expect(pop).toHaveBeenCalledOnce();
    // Ten more intervals pass; the count of two shows that the timer was cleared when the page
    // closed.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it('a page left another way stops its checks', async () => {
    const settled = vi.fn(() => Promise.resolve(false));
    const { page } = pageFixture({ settled });
    // Covers exactly two intervals, so the later total of two means no check ran after dispose.
    await vi.advanceTimersByTimeAsync(6000);
    page.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an app takes the link', true, undefined],
    ['no app takes it', false, 'No compatible payment app is installed.'],
  ])('a upi link is handed over and blocked: %s', async (_, taken, message) => {
    const { openExternal, showError, events } = pageFixture();
    openExternal.mockResolvedValue(taken);
    await vi.advanceTimersByTimeAsync(0);
    // The answer to the view is immediate, while the hand-over to the app runs on its own; its
    // result, and so the error text, comes only after the next step of the clock.
    expect(events().onNavigationRequest('upi://pay?pa=desk@okaxis')).toBe('block');
    await vi.advanceTimersByTimeAsync(0);
    expect(openExternal).toHaveBeenCalledWith('upi://pay?pa=desk@okaxis');
    expect(showError.mock.calls.map((c) => c[0] as string)).toEqual(message ? [message] : []);
    expect(events().onNavigationRequest('http://bank.example/')).toBe('block');
  });
});
