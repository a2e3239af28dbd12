/*
 * Checks the withdrawal rules, the request body and the sheet's controller without rendering any
 * UI. Tables pin the amount hint and cap, the field validators, the typing filters and the
 * destination text made from the entries. For the controller, sheetFor builds one on stubbed
 * services, and the cases drive it in the order the sheet needs: loadOptions, then the texts, then
 * submit. Results are read from the calls the stubs received and from the controller's error
 * fields.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiError, failure, success } from '#/core/network/result';

import { readPaymentOption } from '../payments/models';
import { submitWithdrawRequest } from './api';
import {
  accountNumberFilter,
  ifscFilter,
  ReceiveIn,
  validateAccountNumber,
  validateHolderName,
  validateIfsc,
  validateNetwork,
  validateUpiId,
  validateWalletAddress,
  validateWithdrawAmount,
  withdrawAmountHint,
  withdrawDestinationText,
} from './rules';
import { WithdrawSheetController, type WithdrawSheetDeps } from './WithdrawSheetController';

describe('amount hint and cap', () => {
  // Without a known balance the hint is an example. With one it shows two decimals and Indian
  // grouping, the last three digits and then pairs: 1234567.5 becomes 12,34,567.50.
  it.each([
    [undefined, 'e.g. 5000'],
    [1234567.5, 'Up to 12,34,567.50'],
  ])('hint with %s', (w, hint) => {
    expect(withdrawAmountHint(w)).toBe(hint);
  });

  // The cap is inclusive: 1234567.50 passes against a balance of 1234567.5 and one hundredth more
  // fails. An unknown balance sets no cap, blanks around the number are ignored, and text that
  // holds no number, such as "." or "", gets the same message as 0.
  it.each([
    ['1234567.50', 1234567.5, undefined],
    ['1234567.51', 1234567.5, 'You can withdraw up to 12,34,567.50'],
    ['99999999', undefined, undefined],
    ['0', 100, 'Enter an amount greater than 0'],
    ['', 100, 'Enter an amount greater than 0'],
    ['.', 100, 'Enter an amount greater than 0'],
    [' 50 ', 100, undefined],
  ])('%j with balance %s', (text, w, message) => {
    expect(validateWithdrawAmount(text, w)).toBe(message);
  });
});

describe('destination fields', () => {
  const UPI = 'Enter a valid UPI ID, e.g. name@okaxis';
  const ACCOUNT = 'Enter a 9\u201318 digit account number';
  const IFSC = 'Enter a valid IFSC, e.g. HDFC0001234';
  const WALLET = 'Enter a valid wallet address';
  const NETWORK = 'Enter the network, e.g. TRC-20';
  // The rows sit on both sides of each limit. A UPI ID needs two characters before the @, and a
  // handle after it that starts with a letter and is longer than one character. An account number
  // has 9 to 18 digits and a wallet address 20 to 120 characters, ends included. HDFC1001234 fails
  // on its fifth character, which must be 0, while a lower-case IFSC passes. The name " A " counts
  // as one character once trimmed.
  it.each([
    ['UPI', validateUpiId, 'as@okaxis', undefined],
    ['UPI', validateUpiId, 'a@okaxis', UPI],
    ['UPI', validateUpiId, 'asha@9kaxis', UPI],
    ['UPI', validateUpiId, 'asha@o', UPI],
    ['holder', validateHolderName, ' A ', 'Enter the account holder name'],
    ['holder', validateHolderName, 'Al', undefined],
    ['account', validateAccountNumber, '12345678', ACCOUNT],
    ['account', validateAccountNumber, '123456789', undefined],
    ['account', validateAccountNumber, '1'.repeat(18), undefined],
    ['IFSC', validateIfsc, 'hdfc0001234', undefined],
    ['IFSC', validateIfsc, 'HDFC1001234', IFSC],
    ['wallet', validateWalletAddress, 'T'.repeat(19), WALLET],
    ['wallet', validateWalletAddress, 'T'.repeat(20), undefined],
    ['wallet', validateWalletAddress, 'T'.repeat(120), undefined],
    ['wallet', validateWalletAddress, 'T'.repeat(121), WALLET],
    ['network', validateNetwork, 'TR', NETWORK],
    ['network', validateNetwork, 'TRC', undefined],
  ])('%s %j', (_, validate, input, message) => {
    expect(validate(input)).toBe(message);
  });

  // Filters repair input where validators reject it: unwanted characters are dropped first, then
  // the rest is cut to length, 18 digits for an account and 11 characters for an IFSC, which is
  // also put in capitals.
  it.each([
    [accountNumberFilter, '12 34-5x', '12345'],
    [accountNumberFilter, '1'.repeat(19), '1'.repeat(18)],
    [ifscFilter, 'hdfc-0001234', 'HDFC0001234'],
    [ifscFilter, 'HDFC00012345', 'HDFC0001234'],
  ])('filters %#', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('withdrawDestinationText', () => {
  // Entries as a user may leave them, with outer blanks and small letters, and with the fields of
  // every choice filled in. The expected texts show that the builder trims and capitalises, and
  // that it uses just the fields of the given choice.
  const entries = {
    upiId: ' asha@okaxis ',
    holder: ' Asha K ',
    account: '123456789',
    ifsc: 'hdfc0001234',
    wallet: ' TXa1b2c3d4e5f6g7h8i9j0 ',
    network: 'trc-20',
  };
  it.each([
    [ReceiveIn.upi, 'UPI: asha@okaxis'],
    [ReceiveIn.bank, 'NEFT/RTGS/IMPS: Asha K \u00b7 A/C 123456789 \u00b7 IFSC HDFC0001234'],
    [ReceiveIn.crypto, 'Crypto (TRC-20): TXa1b2c3d4e5f6g7h8i9j0'],
  ])('choice %s', (choice, text) => {
    expect(withdrawDestinationText(choice, entries)).toBe(text);
  });
});

describe('submitWithdrawRequest', () => {
  // An empty destination leaves the key out of the body instead of sending an empty string.
  it.each([
    [5000, 'UPI: a@okaxis', '{"amount":5000,"destination":"UPI: a@okaxis"}'],
    [5000.5, 'UPI: a@okaxis', '{"amount":5000.5,"destination":"UPI: a@okaxis"}'],
    [10, '', '{"amount":10}'],
  ])('%s, %j sends %s, once', async (amount, destination, body) => {
    // The stub has nothing but post, so the cast to never is needed to pass it where a full client
    // is expected.
    const post = vi.fn(() => Promise.resolve(success({ data: {}, status: 200, headers: {} })));
    expect((await submitWithdrawRequest({ post } as never, amount, destination)).ok).toBe(true);
    expect(post).toHaveBeenCalledWith('/api/v2/wallet/withdraw-request', JSON.parse(body), { once: true });
    // The call matcher above ignores the order of keys, so the serialised text is compared as
    // well.
    expect(JSON.stringify((post.mock.calls[0] as unknown[])[1])).toBe(body);
  });
});

/**
 * The options pass through readPaymentOption, as raw server data would, so the controller sees the
 * same derived fields as in the app.
 */
const IN_APP = readPaymentOption({
  optionId: 1,
  label: 'Bank / UPI',
  mode: 'manual',
  flow: 'IN_APP_DETAILS',
});
const HOSTED_PAGE = readPaymentOption({
  optionId: 7,
  label: 'Instant payout',
  flow: 'HOSTED_REDIRECT',
  checkoutUrl: 'https://pay.example/out',
});
const HOSTED_NONE = readPaymentOption({ optionId: 8, label: 'Gateway', flow: 'HOSTED_REDIRECT' });
/**
 * A flow that is neither in-app nor hosted, for the branch that refuses to submit.
 */
const ODD = readPaymentOption({ optionId: 9, label: 'Odd', flow: 'SOMETHING_ELSE' });

/**
 * Overrides are spread last, so a case can replace any default service. The default balance of
 * 10,000 covers the amounts used below.
 */
function sheetFor(options = [IN_APP], overrides: Partial<WithdrawSheetDeps> = {}) {
  const deps: WithdrawSheetDeps = {
    loadOptions: () => Promise.resolve({ deposit: [], withdrawal: options, inhouseAccounts: [] }),
    withdrawable: () => 10_000,
    submitRequest: vi.fn(() => Promise.resolve(success(undefined))),
    openHostedCheckout: vi.fn(() => Promise.resolve(true)),
    // The toast constant is declared further down; this works because the function runs during a
    // submit, long after sheetFor has returned.
    captureToasts: () => ({ success: toast }),
    hideKeyboard: () => undefined,
    onClose: vi.fn(),
    ...overrides,
  };
  const toast = vi.fn();
  const sheet = new WithdrawSheetController(deps);
  // No form is mounted, so validation is made to pass. That is why cases below can submit an
  // amount without entering a UPI ID.
  sheet.formKey.validate = () => true;
  return { sheet, deps, toast };
}

describe('WithdrawSheet.submit', () => {
  it('an in-app option sends the destination of the choice shown and closes with the toast', async () => {
    const { sheet, deps, toast } = sheetFor();
    await sheet.loadOptions();
    sheet.amount.setText('5000');
    sheet.upiId.setText('asha@okaxis');
    // A detour through crypto fills in a second destination. After the return to UPI its text must
    // still be there, and the wallet must not leak into the request.
    sheet.selectReceiveIn(ReceiveIn.crypto);
    sheet.wallet.setText('TXa1b2c3d4e5f6g7h8i9j0');
    sheet.network.setText('trc-20');
    sheet.selectReceiveIn(ReceiveIn.upi);
    expect(sheet.upiId.text).toBe('asha@okaxis');
    await sheet.submit();
    expect(deps.submitRequest).toHaveBeenCalledWith(5000, 'UPI: asha@okaxis');
    expect(toast).toHaveBeenCalledWith('Withdrawal request submitted.');
    expect(deps.onClose).toHaveBeenCalledOnce();
  });

  // A refusal shows the server's own message, while a thrown error shows a fixed text and not its
  // technical message.
  it.each([
    [
      'a refusal with a message',
      failure(new ApiError({ message: 'Amount exceeds the balance', statusCode: 400 })),
      'Amount exceeds the balance',
    ],
    [
      'an exception on the way',
      new Error('socket closed'),
      'Could not submit the withdrawal request. Please try again.',
    ],
  ])('%s stays open with the text', async (_, result, text) => {
    const { sheet, deps } = sheetFor([IN_APP], {
      // The failure row resolves, since a refusal is an ordinary result; the Error row rejects the
      // promise.
      submitRequest: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
    });
    await sheet.loadOptions();
    sheet.amount.setText('5');
    await sheet.submit();
    expect(sheet.submitError).toBe(text);
    expect(sheet.submitting).toBe(false);
    expect(deps.onClose).not.toHaveBeenCalled();
  });

  it('a hosted option opens its own page as a withdrawal, sends no request, and closes on return', async () => {
    const { sheet, deps } = sheetFor([HOSTED_PAGE]);
    await sheet.loadOptions();
    // The destination fields are hidden for a hosted option, and the checks below confirm that no
    // withdraw request goes out either.
    expect(sheet.showsReceiveIn).toBe(false);
    sheet.amount.setText('250');
    await sheet.submit();
    expect(deps.openHostedCheckout).toHaveBeenCalledWith(
      expect.objectContaining({ option: HOSTED_PAGE, amount: 250, type: 'withdrawal' }),
    );
    expect(deps.submitRequest).not.toHaveBeenCalled();
    expect(deps.onClose).toHaveBeenCalledOnce();
  });

  // The two refusals land in different fields, because the sheet shows them in different places:
  // checkoutError under the options, submitError above the button.
  it.each([
    [
      'hosted without a page',
      HOSTED_NONE,
      'checkoutError',
      'Online payments are temporarily unavailable. Please choose another payment option.',
    ],
    ['neither hosted nor in-app', ODD, 'submitError', 'This payment option is not available in the app.'],
  ] as const)('%s: sends nothing', async (_, option, field, text) => {
    const { sheet, deps } = sheetFor([option]);
    await sheet.loadOptions();
    sheet.amount.setText('5');
    await sheet.submit();
    expect(sheet[field]).toBe(text);
    expect(deps.submitRequest).not.toHaveBeenCalled();
    expect(deps.openHostedCheckout).not.toHaveBeenCalled();
  });

  it('a sheet closed while sending shows nothing', async () => {
    // Assigned when submitRequest creates its promise. The call to answer() follows in the same
    // turn, so the case relies on submit() reaching submitRequest before its first wait.
    let answer!: (r: ReturnType<typeof success<undefined>>) => void;
    const { sheet, toast } = sheetFor([IN_APP], {
      submitRequest: () => new Promise((resolve) => (answer = resolve)),
    });
    await sheet.loadOptions();
    sheet.amount.setText('5');
    const sent = sheet.submit();
    // Disposing between the sending and the answer is the point of the case; the successful answer
    // then finds no sheet to report to.
    sheet.dispose();
    answer(success(undefined));
    await sent;
    expect(toast).not.toHaveBeenCalled();
  });
});
