/*
 * Drives the form through a real `UserController` over a fake API, so the load, each change and
 * the messages run the same path as on the page. `setup` returns the controller, a form factory,
 * the recorded requests and the messages shown. Tests open a form, change it, let the pending
 * promises finish with `flush` where a request is out, and then compare the form's state with
 * those records. Between them they cover loading, the credit check, refusals that turn a control
 * back, and accepted changes.
 */
import { ApiError, type ApiResponse, type ApiResult, failure, success } from '#/core/network/result';

import { ENTER_CREDIT, ManageUserForm } from './ManageUserForm';
import { type UserAccount, type UserAccountResponse } from './models';
import { type UserAdminApi } from './userAdminApi';
import { UserController } from './UserController';

/**
 * The margin has a fraction so the cut to a whole number shows, and the two alerts differ so that
 * swapping them would fail. `over` replaces single values.
 */
const account = (over: Partial<UserAccount> = {}): UserAccount => ({
  userId: 42,
  margin: 2500.75,
  liveMarginDetail: 'Yes',
  lossPercentageAlert: 70,
  closePercentageAlert: 90,
  orderBetweenHighLow: true,
  applyAutoSquare: false,
  intraDayAutoSquare: false,
  onlyPostingSquareOff: false,
  raw: {},
  ...over,
});

/**
 * Builds a new failure on each call. Its text is what the refusal tests look for among the errors.
 */
const refused = () => failure<ApiResponse>(new ApiError({ statusCode: 400, error: { errors: 'Refused' } }));

/**
 * Fills the API members these tests do not need. It rejects instead of answering, so a call made
 * by mistake does not look like a success.
 */
const unused = () => Promise.reject(new Error('not used by Manage User'));

/**
 * `load` and `change` are functions that run on every request, so a test can alter the answer
 * halfway through. Left out, both succeed.
 */
function setup(
  options: { load?: () => ApiResult<UserAccountResponse>; change?: () => ApiResult<ApiResponse> } = {},
) {
  const sent: { op: string; args: unknown[] }[] = [];
  const change =
    (op: string) =>
    (...args: unknown[]) => {
      // Recorded before the answer is chosen, so refused requests are listed too.
      sent.push({ op, args });
      return Promise.resolve(options.change?.() ?? success<ApiResponse>({ data: null }));
    };
  const api: UserAdminApi = {
    fetchAccountSettings: () => Promise.resolve(options.load?.() ?? success({ data: account() })),
    updateCredit: change('credit'),
    updateLossAlert: change('loss'),
    updateCloseAlert: change('close'),
    updateSwitch: change('switch'),
    setClientStatus: change('status'),
    deleteClient: change('delete'),
    createUser: unused,
    fetchGrossSharing: unused,
    fetchGrossSharingList: unused,
    createGrossSharing: unused,
    updateGrossSharing: unused,
  };
  const shown = { info: [] as string[], error: [] as string[], validation: [] as string[], closed: 0 };
  const users = new UserController({
    api,
    showInfo: (m) => shown.info.push(m),
    showError: (m) => shown.error.push(m),
    closePage: () => (shown.closed += 1),
  });
  // Forms made by one `setup` share its controller, which lets a test open user 43 after user 42
  // as the app would.
  const form = (id = 42, active = true) =>
    new ManageUserForm(
      { users, showError: (m) => shown.error.push(m), showValidation: (m) => shown.validation.push(m) },
      { id, active },
    );
  return { users, form, sent, shown };
}

/**
 * `submitCredit`, `setSwitch` and the like return nothing to await. A zero timer fires after the
 * promise callbacks already queued, so their outcome is in place by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ManageUserForm', () => {
  it('fills the credit cut to a whole number with its words, the live margin, alerts and switches', async () => {
    const { form } = setup();
    const f = form();
    await f.open();
    expect(f).toMatchObject({ credit: '2500', liveMargin: 'Yes', lossAlert: '70', closeAlert: '90' });
    expect(f.creditInWords).not.toBe('');
    expect(f.switches.orderBetweenHighLow).toBe(true);
  });

  it("a failed load after another user's leaves the fields empty, says so, and sends nothing", async () => {
    let fail = false;
    const { form, users, sent, shown } = setup({
      // Reads `fail` at the time of each load: the first form gets an account, the second a 500.
      load: () => (fail ? failure(new ApiError({ statusCode: 500 })) : success({ data: account() })),
    });
    await form(42).open();
    fail = true;
    const other = form(43);
    await other.open();
    expect(users.accountSettings.data).toBeUndefined();
    expect(other).toMatchObject({ credit: '', lossAlert: '', canSend: false });
    expect(shown.error).toEqual(['Something went wrong']);
    // "5000" would pass the whole-number check, so only the closed `canSend` gate can keep `sent`
    // empty.
    other.setCredit('5000');
    other.submitCredit();
    other.submitAlerts();
    expect(sent).toEqual([]);
  });

  // Each row holds the typed text, the requests expected and the messages expected. " 75 " goes
  // out trimmed, while "1000.50" is refused for its dot.
  it.each([
    ['5000', [{ op: 'credit', args: [42, '5000'] }], []],
    [' 75 ', [{ op: 'credit', args: [42, '75'] }], []],
    ['', [], [ENTER_CREDIT]],
    ['12a', [], [ENTER_CREDIT]],
    ['1000.50', [], [ENTER_CREDIT]],
  ])('credit %j: sends %j', async (text, expected, validation) => {
    const { form, sent, shown } = setup();
    const f = form();
    await f.open();
    f.setCredit(text);
    f.submitCredit();
    await flush();
    expect(sent).toEqual(expected);
    expect(shown.validation).toEqual(validation);
  });

  it('a successful credit change closes the page with "Credit Update Successful"', async () => {
    const { form, shown } = setup();
    const f = form();
    await f.open();
    f.setCredit('5000');
    f.submitCredit();
    await flush();
    // The form has no way to close the page or show an info message, so both must come from the
    // controller.
    expect(shown).toMatchObject({ closed: 1, info: ['Credit Update Successful'] });
  });

  // Each row holds a name, the change, a way to read the control, and its value before. False and
  // "70" come from `account()`; the active status comes from the form's arguments.
  it.each([
    [
      'a switch',
      (f: ManageUserForm) => f.setSwitch('applyAutoSquare', true),
      (f: ManageUserForm) => f.switches.applyAutoSquare,
      false,
    ],
    ['the status', (f: ManageUserForm) => f.setActive(false), (f: ManageUserForm) => f.isActive, true],
    [
      'an alert',
      (f: ManageUserForm) => (f.setLossAlert('50'), f.submitAlerts()),
      (f: ManageUserForm) => f.lossAlert,
      '70',
    ],
  ] as const)(
    '%s refused by the server turns back and shows the red snackbar',
    async (_, act, read, before) => {
      const { form, shown } = setup({ change: refused });
      const f = form();
      await f.open();
      act(f);
      await flush();
      expect(read(f)).toBe(before);
      // Looks for the message within the list rather than comparing the whole, because
      // `submitAlerts` sends two requests and both are refused here.
      expect(shown.error).toContain('Refused');
    },
  );

  // Comparing the whole list also proves that keeping the value sends no second request.
  it('a switch the server takes stays, and sends its value once', async () => {
    const { form, sent } = setup();
    const f = form();
    await f.open();
    f.setSwitch('applyAutoSquare', true);
    await flush();
    expect(f.switches.applyAutoSquare).toBe(true);
    expect(sent).toEqual([{ op: 'switch', args: [42, 'applyAutoSquare', true] }]);
  });
});
