/*
 * Checks the deposit flow from its pure rules up to its controllers, with network, pickers, toasts
 * and the gallery replaced by mocks. The rule tests are mostly tables run against three shared
 * accounts whose limits overlap. `fakeApi` feeds the sheet and form controllers, and `form` and
 * `hostedForm` build an opened form whose field validation is stubbed to pass, so those tests
 * reach what `submit` does afterwards. The last group drives the QR save state, using fake timers
 * where the reset delay is measured.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiError, failure, success } from '#/core/network/result';

import { type PaymentsApi } from '../payments/client';
import { readPaymentAccount, readPaymentOption } from '../payments/models';
import { DepositSheetController, NOT_AVAILABLE_IN_APP } from './DepositSheetController';
import {
  HOSTED_UNAVAILABLE,
  PaymentFormController,
  type PaymentFormDeps,
  PROOF_MISSING,
  REPORTED,
} from './PaymentFormController';
import {
  accountLimitsText,
  amountInputFilter,
  paymentDetailRows,
  paymentImageUrls,
  paymentOptionSubtitle,
  reselectAccount,
  validateDepositAmount,
  visibleAccounts,
} from './rules';
import { paymentQrName, SaveQrImageState } from './savePaymentQr';

/**
 * BANK takes 1000 to 50000 and UPI 100 to 2000, so both fit from 1000 to 2000 and just one fits on
 * either side. The selection tests below rely on that overlap.
 */
const BANK = readPaymentAccount({
  id: 11,
  name: 'HDFC Current',
  methodType: 'BANK',
  minAmount: 1000,
  maxAmount: 50000,
});
const UPI = readPaymentAccount({
  id: 12,
  name: 'UPI Desk',
  methodType: 'UPI',
  minAmount: 100,
  maxAmount: 2000,
});
/**
 * With neither bound set, this account fits any positive amount.
 */
const OPEN = readPaymentAccount({ id: 13, name: 'Open' });
/**
 * `needsProof` is what makes the first submit in the report test stop and ask for a screenshot.
 */
const IN_APP = readPaymentOption({
  optionId: 1,
  label: 'Bank / UPI',
  mode: 'manual',
  needsProof: true,
  flow: 'IN_APP_DETAILS',
});

describe('amountInputFilter', () => {
  // A second "." returns the previous text whole, so "1.2.3" falls back to "1.2". Other foreign
  // characters are just stripped, which turns a pasted "5,000.50" into "5000.50" and "-7" into
  // "7".
  it.each([
    ['', '5', '5'],
    ['1.2', '1.2.3', '1.2'],
    ['1.2', '1.2.', '1.2'],
    ['12', '12a', '12'],
    ['', '5,000.50', '5000.50'],
    ['', '-7', '7'],
    ['1', '1.', '1.'],
  ])('from %j, typing to %j keeps %j', (previous, typed, kept) => {
    expect(amountInputFilter(previous, typed)).toBe(kept);
  });

  // An entry without digits and an entry worth zero give the same message, since the rule only
  // asks whether a usable amount could be parsed.
  it.each(['', '0', '.', ' ', '0.0'])('%j fails with "Enter an amount greater than 0"', (entry) => {
    expect(validateDepositAmount(entry)).toBe('Enter an amount greater than 0');
  });
});

describe('visibleAccounts and reselection', () => {
  const all = [BANK, UPI, OPEN];
  // The rows sit on and just beside each limit, as both bounds are inclusive: 100 still shows UPI
  // Desk and 99.99 does not, 2000 keeps it and 2000.01 drops it. An empty entry shows every
  // account, while "0" and "." show none, not even the one without limits.
  it.each([
    ['', ['HDFC Current', 'UPI Desk', 'Open']],
    ['500', ['UPI Desk', 'Open']],
    ['100', ['UPI Desk', 'Open']],
    ['99.99', ['Open']],
    ['1000', ['HDFC Current', 'UPI Desk', 'Open']],
    ['2000', ['HDFC Current', 'UPI Desk', 'Open']],
    ['2000.01', ['HDFC Current', 'Open']],
    ['50000', ['HDFC Current', 'Open']],
    ['50000.5', ['Open']],
    ['0', []],
    ['.', []],
  ])('%j shows %j', (entry, names) => {
    expect(visibleAccounts(all, entry).map((a) => a.name)).toEqual(names);
  });

  it('keeps the chosen account by id, else takes the only one, else none', () => {
    // Shares id 12 with UPI but is a different object. `toBe` compares identity, so the test
    // proves that the record from the current list is returned, not the stale one that was
    // selected before.
    const sameIdNewRecord = readPaymentAccount({ id: 12, name: 'UPI Desk' });
    expect(reselectAccount([BANK, sameIdNewRecord], UPI)).toBe(sameIdNewRecord);
    expect(reselectAccount([UPI], undefined)).toBe(UPI);
    expect(reselectAccount([BANK, UPI], undefined)).toBeUndefined();
    expect(reselectAccount([], UPI)).toBeUndefined();
  });
});

describe('option subtitles and account texts', () => {
  // `o` is spread last, so a row can add to or override the hosted defaults.
  const hosted = (o: object) => readPaymentOption({ mode: 'gateway', flow: 'HOSTED_REDIRECT', ...o });
  // Each row holds the option, its deposit text and its withdrawal text. The second row is where
  // they part: with an `optionId` but no checkout page, a deposit still reads as payable online
  // while a withdrawal reads as unavailable.
  it.each([
    [
      hosted({ checkoutUrl: 'https://pay.example/c' }),
      'Pay online — opens the payment page',
      'Pay online — opens the payment page',
    ],
    [
      hosted({ optionId: 2 }),
      'Pay online — opens the payment page',
      'Online payments are temporarily unavailable',
    ],
    [
      hosted({}),
      'Online payments are temporarily unavailable',
      'Online payments are temporarily unavailable',
    ],
    [IN_APP, 'Bank transfer · upload proof after paying', 'Paid out to your bank / UPI'],
    [readPaymentOption({ mode: 'manual' }), 'Bank transfer', 'Paid out to your bank / UPI'],
  ])('%j reads %j, withdrawing %j', (option, deposit, withdraw) => {
    expect(paymentOptionSubtitle(option, false)).toBe(deposit);
    expect(paymentOptionSubtitle(option, true)).toBe(withdraw);
  });

  it('joins the present limits', () => {
    expect(accountLimitsText(UPI, true)).toBe('Minimum 100.00 · Maximum 2,000.00');
    // Only the maximum is set, so no separator appears. The digits are grouped the Indian way:
    // three at the end, then pairs, giving 12,34,567.50.
    expect(accountLimitsText(readPaymentAccount({ id: 1, maxAmount: 1234567.5 }), false)).toBe(
      'Max 12,34,567.50',
    );
    expect(accountLimitsText(OPEN, true)).toBe('');
  });

  // The input lists `upiId` first, yet it comes out third, because the order follows the rule's
  // own field table. The empty account number is dropped, whereas the holder of three spaces
  // counts as present.
  it('lists the present, non-empty details in order, blanks kept', () => {
    const account = readPaymentAccount({
      id: 1,
      upiId: 'desk@okaxis',
      accountNumber: '',
      accountHolderName: '   ',
      cryptoNetwork: 'TRC20',
      ifscCode: 'HDFC0001234',
    });
    expect(paymentDetailRows(account)).toEqual([
      { label: 'Account holder', value: '   ' },
      { label: 'IFSC', value: 'HDFC0001234' },
      { label: 'UPI ID', value: 'desk@okaxis' },
      { label: 'Network', value: 'TRC20' },
    ]);
  });

  // In the first row "q.png" is both the QR and a listed image. It keeps its first place and is
  // not repeated, the empty string is dropped, and the second "a.png" is removed as a duplicate.
  it.each([
    [{ qrUrl: 'q.png', imageUrls: ['a.png', 'q.png', '', 'a.png'] }, ['q.png', 'a.png']],
    [{ qrUrl: '', imageUrls: ['b.png'] }, ['b.png']],
    [{}, []],
  ])('images of %j: %j', (fields, urls) => {
    expect(paymentImageUrls(readPaymentAccount({ id: 1, ...fields }))).toEqual(urls);
  });
});

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. `over` is spread
 * last and replaces single endpoints; a test that counts calls has to keep the object it passed
 * in.
 */
function fakeApi(over: Partial<PaymentsApi> = {}): PaymentsApi {
  return {
    fetchPaymentOptions: vi
      .fn()
      .mockResolvedValue({ deposit: [IN_APP], withdrawal: [], inhouseAccounts: [BANK, UPI] }),
    fetchPaymentMethods: vi.fn().mockResolvedValue([BANK, UPI]),
    startDeposit: vi.fn(),
    fetchDepositStatus: vi.fn(),
    ...over,
  };
}

describe('DepositSheetController', () => {
  it('selects the first option, and refuses an option that is neither hosted nor in-app', async () => {
    const showError = vi.fn();
    // The unsupported option comes first on purpose: loading selects it without complaint, and the
    // refusal comes only from `continueToDetails`.
    const odd = readPaymentOption({ flow: 'CARD' });
    const sheet = new DepositSheetController({
      api: fakeApi({
        fetchPaymentOptions: vi
          .fn()
          .mockResolvedValue({ deposit: [odd, IN_APP], withdrawal: [], inhouseAccounts: [] }),
      }),
      showError,
    });
    await sheet.load();
    expect(sheet.selected).toBe(odd);
    sheet.continueToDetails();
    expect(showError).toHaveBeenCalledWith(NOT_AVAILABLE_IN_APP);
    expect(sheet.showingDetails).toBe(false);
    // Changing the selection is enough to recover; the same call then moves on to the details
    // without a reload.
    sheet.select(sheet.options[1]!);
    sheet.continueToDetails();
    expect(sheet.title).toBe('Payment details');
  });

  it('a failed load shows the retry state; an answer after the sheet has gone is dropped', async () => {
    const sheet = new DepositSheetController({
      api: fakeApi({ fetchPaymentOptions: vi.fn().mockRejectedValue(new Error('500')) }),
      showError: vi.fn(),
    });
    await sheet.load();
    expect([sheet.loading, sheet.loadFailed]).toEqual([false, true]);
    const late = new DepositSheetController({ api: fakeApi(), showError: vi.fn() });
    // The load is started but not awaited, so `dispose` runs before the mocked answer is
    // delivered. The options must still be empty once the load has finished.
    const loading = late.load();
    late.dispose();
    await loading;
    expect(late.options).toEqual([]);
  });
});

/**
 * Builds an opened in-app form and returns the mocks around it. `deps` is spread over the
 * defaults, so the returned `deps` holds the functions the controller really uses. Passing an
 * empty `accounts` list makes the form fetch its own.
 */
function form(deps: Partial<PaymentFormDeps> = {}, accounts = [BANK, UPI]) {
  const host = { onClose: vi.fn(), onBusyChanged: vi.fn(), onBack: vi.fn() };
  const success_ = vi.fn();
  const full: PaymentFormDeps = {
    api: fakeApi(),
    submitReport: vi.fn().mockResolvedValue(success(undefined)),
    pickImage: vi.fn().mockResolvedValue({ bytes: new Blob(['x']), name: 'proof.png', previewUrl: 'blob:1' }),
    releasePreview: vi.fn(),
    // Hands out one shared mock, so a test can check the success text whenever the controller
    // captured its toasts.
    captureToasts: () => ({ success: success_ }),
    showError: vi.fn(),
    hideKeyboard: vi.fn(),
    startHosted: undefined,
    ...deps,
  };
  const controller = new PaymentFormController(IN_APP, accounts, full, host);
  // No view: every field passes its validation.
  controller.formKey.validate = () => true;
  // Opening comes after the stubbing and before the test acts; with an empty account list this is
  // also what triggers the fetch.
  controller.open();
  return { controller, host, deps: full, success: success_ };
}

describe('PaymentFormController', () => {
  // At 500 only UPI Desk fits, so it is chosen. At 1500 both accounts fit and the choice stays
  // because its id is still visible. At 60000 both maximums are passed and the selection is
  // cleared.
  it('chooses the only account that takes the amount and drops it when none does', () => {
    const { controller } = form();
    controller.amount.setText('500');
    expect(controller.selectedAccount?.name).toBe('UPI Desk');
    controller.amount.setText('1500');
    expect(controller.selectedAccount?.name).toBe('UPI Desk');
    controller.amount.setText('60000');
    expect(controller.selectedAccount).toBeUndefined();
  });

  it('loads the accounts only when the options brought none', () => {
    // Both forms share this api, so the first expectation must run before the second form is
    // opened.
    const api = fakeApi();
    form({ api });
    expect(api.fetchPaymentMethods).not.toHaveBeenCalled();
    form({ api }, []);
    expect(api.fetchPaymentMethods).toHaveBeenCalledOnce();
  });

  it('asks for the proof, then reports once with the entry text and closes', async () => {
    const { controller, deps, host, success: toast } = form();
    // The amount is typed twice to show that the report carries the latest text, "500", as a
    // string and not as a number.
    controller.amount.setText('500.50');
    controller.amount.setText('500');
    controller.reference.setText('  TXN42 ');
    // Stops at the missing proof before anything is sent or marked busy, which is why the busy
    // calls checked at the end hold a single pair.
    await controller.submit();
    expect(controller.submitError).toBe(PROOF_MISSING);
    expect(deps.submitReport).not.toHaveBeenCalled();
    await controller.pickProof();
    // Neither call is awaited before the other starts, like a double tap. The second must find the
    // first still running and send nothing.
    const first = controller.submit();
    const second = controller.submit();
    await Promise.all([first, second]);
    expect(deps.submitReport).toHaveBeenCalledOnce();
    // The reference goes out with its spaces, and the proof without its `previewUrl`, which serves
    // only the thumbnail.
    expect(deps.submitReport).toHaveBeenCalledWith({
      account: 'UPI Desk',
      amountEntry: '500',
      proof: { bytes: expect.any(Blob) as unknown, name: 'proof.png' },
      txnRef: '  TXN42 ',
    });
    expect(toast).toHaveBeenCalledWith(REPORTED);
    expect(host.onClose).toHaveBeenCalledOnce();
    expect(host.onBusyChanged.mock.calls).toEqual([[true], [false]]);
  });

  // A refusal is a resolved `failure`, not a rejection. The error's own message is shown when it
  // has one; the second row has only a status, so a text mapped from 502 takes its place.
  it.each([
    [
      'the server’s message',
      failure(new ApiError({ message: 'Duplicate reference', statusCode: 400, errorCode: '400' })),
      'Duplicate reference',
    ],
    [
      'the mapped text for a bare 502',
      failure(new ApiError({ statusCode: 502, errorCode: '502' })),
      'Our servers are having trouble. Please try again.',
    ],
  ])('a refused report shows %s and keeps the form open', async (_, answer, text) => {
    const { controller, host } = form({ submitReport: vi.fn().mockResolvedValue(answer) });
    controller.amount.setText('500');
    controller.reference.setText('T');
    await controller.pickProof();
    await controller.submit();
    expect(controller.submitError).toBe(text);
    expect(host.onClose).not.toHaveBeenCalled();
    expect(controller.submitting).toBe(false);
  });

  it('a report that throws asks to try again', async () => {
    // Here the promise rejects, which takes a different path from a refused report and ends in a
    // fixed text that hides the "offline" of the error.
    const { controller } = form({ submitReport: vi.fn().mockRejectedValue(new TypeError('offline')) });
    controller.amount.setText('500');
    await controller.pickProof();
    await controller.submit();
    expect(controller.submitError).toBe('Could not submit the payment details. Please try again.');
  });
});

describe('a hosted option', () => {
  const hostedForm = (optionFields: object, startHosted?: PaymentFormDeps['startHosted']) => {
    const option = readPaymentOption({ mode: 'gateway', flow: 'HOSTED_REDIRECT', ...optionFields });
    const host = { onClose: vi.fn(), onBusyChanged: vi.fn(), onBack: vi.fn() };
    // Borrows a full set of mocks by building an in-app form as well. That form brings its own
    // accounts and fetches none, so the later check on `fetchPaymentMethods` is not disturbed.
    // `startHosted` comes after the spread and therefore applies even when undefined.
    const deps = { ...form().deps, startHosted };
    const controller = new PaymentFormController(option, [], deps, host);
    controller.formKey.validate = () => true;
    controller.open();
    return { controller, host, deps };
  };

  it('does nothing on submit until the hosted checkout is there, and loads no accounts', async () => {
    // An `optionId` makes the option payable, so the missing `startHosted` alone is what leaves
    // submit without effect: no busy signal and no error.
    const { controller, host, deps } = hostedForm({ optionId: 2 });
    controller.amount.setText('500');
    await controller.submit();
    expect(host.onBusyChanged).not.toHaveBeenCalled();
    expect(controller.checkoutError).toBeUndefined();
    expect(deps.api.fetchPaymentMethods).not.toHaveBeenCalled();
  });

  it('hands the form to the hosted start, busy meanwhile', async () => {
    const startHosted = vi.fn(() => Promise.resolve());
    const { controller, host } = hostedForm({ optionId: 2 }, startHosted);
    controller.amount.setText('500');
    await controller.submit();
    // The hosted start receives the controller itself, not a copied amount.
    expect(startHosted).toHaveBeenCalledWith(controller);
    expect(host.onBusyChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('without a checkout page or an optionId it is unavailable', async () => {
    const startHosted = vi.fn(() => Promise.resolve());
    // `startHosted` is supplied here, so the refusal can come only from the option, which has
    // neither a checkout page nor an `optionId`.
    const { controller } = hostedForm({}, startHosted);
    expect(controller.hostedUnavailable).toBe(true);
    await controller.submit();
    expect(controller.checkoutError).toBe(HOSTED_UNAVAILABLE);
    expect(startHosted).not.toHaveBeenCalled();
  });
});

describe('SaveQrImageState', () => {
  it('names the image by the save time, ignores a tap while saving and returns to idle after 2.5 s', async () => {
    // The reset delay is measured to the millisecond below, which needs a clock the test moves by
    // hand.
    vi.useFakeTimers();
    try {
      // Replaced by the promise's own resolver once `saveToGallery` is called, letting the test
      // hold the save open for as long as it needs.
      let release: () => void = () => undefined;
      const saveToGallery = vi.fn(
        (_bytes: Blob, _name: string): Promise<void> => new Promise((r) => (release = r)),
      );
      const state = new SaveQrImageState({
        download: vi.fn().mockResolvedValue(new Blob(['png'])),
        saveToGallery,
        now: () => 1_767_000_000_123,
        hapticSelection: vi.fn().mockResolvedValue(undefined),
        hapticError: vi.fn().mockResolvedValue(undefined),
      });
      const saving = state.save('q.png');
      // The first call sets "saving" before its first await, so this one returns at once.
      void state.save('q.png');
      // Moves no time but lets pending promises run, so the download finishes and `saveToGallery`
      // is reached. Without it, `release` would still be the empty function and awaiting `saving`
      // would never end.
      await vi.advanceTimersByTimeAsync(0);
      expect(state.status).toBe('saving');
      release();
      await saving;
      expect(saveToGallery).toHaveBeenCalledOnce();
      expect(saveToGallery.mock.calls[0]![1]).toBe(paymentQrName(1_767_000_000_123));
      expect(state.status).toBe('saved');
      // 2499 ms is one short of the reset delay, and the next single millisecond completes it,
      // pinning the boundary from both sides.
      await vi.advanceTimersByTimeAsync(2_499);
      expect(state.status).toBe('saved');
      await vi.advanceTimersByTimeAsync(1);
      expect(state.status).toBe('idle');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for later tests.
      vi.useRealTimers();
    }
  });

  it('a refused download fails', async () => {
    const state = new SaveQrImageState({
      download: vi.fn().mockRejectedValue(new Error('HTTP 404')),
      saveToGallery: vi.fn(),
      now: Date.now,
      hapticSelection: vi.fn().mockResolvedValue(undefined),
      hapticError: vi.fn().mockResolvedValue(undefined),
    });
    await state.save('q.png');
    expect(state.status).toBe('failed');
    // This test runs on real timers, so the pending 2.5 s reset is cleared here instead of
    // outliving the test.
    state.dispose();
  });
});
