/*
 * Runs the sign-in controller against in-memory storage, with the network, navigation and other
 * services replaced by recorders. A test attaches two fields, calls signIn() and then compares the
 * recorded calls, the plain and secure stores and the shared SessionValues. Because some store
 * writes are not awaited by the controller, the stores are read through a helper that flushes them
 * first. Storage and session values are renewed before each test, so every case starts signed out
 * unless it seeds something.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { LOGIN_TEXTS, LoginController, type LoginControllerDeps } from './LoginController';
import { type SignInRequest } from './models';
import { loadSavedSessions, type SavedSession, upsertSavedSession } from './savedSessions';
import { type TokenPair } from './TokenPair';

/**
 * Turns standard Base64 into the URL form used in tokens: the padding is dropped, + becomes - and
 * / becomes _. btoa takes Latin-1 text, so claims with other characters would throw.
 */
const base64Url = (value: unknown) =>
  btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
/**
 * The signature part is a fixed word, which is enough because these tests need the claims to be
 * decoded, not the token to be verified.
 */
const jwt = (claims: Record<string, unknown>) => `${base64Url({ alg: 'HS256' })}.${base64Url(claims)}.sig`;

/**
 * The id and accountType differ on purpose: 42 must end up as the user id and 4 as the account id,
 * so a mix-up shows.
 */
const TRADER_ONE = { id: 42, sub: 'trader1', userName: 'Trader One', accountType: 4 };
const ACCESS = jwt(TRADER_ONE);
const ANSWER: TokenPair = { id: '42', accessToken: ACCESS, refreshToken: 'R1' };
/**
 * Months count from zero, so 11 is December. The 250 ms are there to show that the saved time
 * keeps its milliseconds.
 */
const NOW = new Date(2026, 11, 21, 9, 30, 0, 250);

let memory: MemoryPlatform;

type Harness = {
  controller: LoginController;
  requests: SignInRequest[];
  calls: string[];
  toasts: string[];
  /** The form leaves the screen. */
  unmountForm: () => void;
};

/**
 * Overrides are spread last, so a test can replace any single dependency and keep the recorders
 * for the rest.
 */
function harness(
  answer: () => Promise<ApiResult<TokenPair>>,
  overrides: Partial<LoginControllerDeps> = {},
): Harness {
  const requests: SignInRequest[] = [];
  const calls: string[] = [];
  const toasts: string[] = [];
  const controller = new LoginController({
    // Records the request before asking for the answer, so a request that is refused or throws is
    // counted too.
    signIn: (request) => {
      requests.push(request);
      return answer();
    },
    navigator: {
      // The recorders share one list, which lets a test check the order between different services
      // and not just that each was called.
      replace: (name) => calls.push(`replace ${name}`),
      clearAndPush: (name) => calls.push(`clearAndPush ${name}`),
    },
    showErrorToast: (message) => toasts.push(message),
    resetSessionControllers: async () => {
      calls.push('reset');
    },
    upsertSavedSession,
    accountSocket: () => ({ summary: undefined, start: () => calls.push('socket'), stop: () => undefined }),
    segmentService: () => undefined,
    sessionGuard: () => ({ markActivity: () => calls.push('activity') }),
    impactHaptic: () => calls.push('haptic'),
    syncSession: () => calls.push('sync'),
    // Resolves at once, so the pause that holds the success message costs no test time but still
    // leaves its mark in the order.
    wait: async () => {
      calls.push('wait');
    },
    now: () => NOW,
    ...overrides,
  });
  // The form is on screen.
  const unmountForm = controller.formKey.attach();
  // The key is already attached at this point; without that signIn() would stop before sending
  // anything.
  return { controller, requests, calls, toasts, unmountForm };
}

function type(controller: LoginController, username: string, password: string) {
  // Attaching also starts restoring a remembered sign-in. With no REMEMBER_ME in the store that
  // ends at once and the typed text stays.
  controller.attachFields(new TextFieldController(username), new TextFieldController(password));
}

const ok = (pair: TokenPair) => () => Promise.resolve(success(pair));

/** The remembered passwords by login name, as the secure store holds them. */
function rememberedPasswords(secure: Record<string, string>): Record<string, string> {
  // Passwords are expected in a map by login name, so a value left under the single-password key
  // fails each test that reads through here.
  expect(secure).not.toHaveProperty('auth.rememberedPassword');
  return JSON.parse(secure['auth.rememberedPasswords'] ?? '{}') as Record<string, string>;
}

async function stores() {
  // The controller starts several writes without waiting for them; reading the dump before they
  // are flushed could miss some.
  await kvStore.flushed();
  return { plain: memory.keyValue.dump(), secure: memory.secureStore.dump() };
}

beforeEach(async () => {
  // An old plain-text password is planted here, so that a successful sign-in has to remove it and
  // a refused one has to leave it.
  memory = createMemoryPlatform({ keyValue: { PASSWORD: 'old-plain' } });
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  // SessionValues is one object shared by the whole module graph, so values from the previous test
  // would leak into this one.
  Object.assign(SessionValues, { accessToken: '', refreshToken: '', userId: 0, accountId: 0, userName: '' });
});

describe('LoginController sign-in steps', () => {
  // The rows separate two choices: keeping the sign-in decides about the name and password, while
  // a saved session is written for keeping or for adding an account. The third row shows a session
  // saved with nothing remembered.
  it.each([
    {
      name: 'kept',
      keep: true,
      add: false,
      plain: { USERNAME: 'trader1', REMEMBER_ME: true },
      remembered: 'Passw0rd!',
      saved: [42],
      route: 'replace /bottom_navigation_bar',
    },
    {
      name: 'not kept',
      keep: false,
      add: false,
      plain: {},
      remembered: undefined,
      saved: [],
      route: 'replace /bottom_navigation_bar',
    },
    {
      name: 'added, not kept',
      keep: false,
      add: true,
      plain: {},
      remembered: undefined,
      saved: [42],
      route: 'clearAndPush /bottom_navigation_bar',
    },
  ])(
    '$name: stores the session and the chosen credentials',
    async ({ keep, add, plain, remembered, saved, route }) => {
      const { controller, requests, calls } = harness(ok(ANSWER));
      // The trim() here belongs to the test, so the password reaches the controller without
      // spaces. The spaces around the name are left for the controller to remove.
      type(controller, '  trader1  ', ' Passw0rd!'.trim());
      controller.setKeepLoggedIn(keep);
      controller.setAddAccountMode(add);

      expect(await controller.signIn()).toBe(true);

      expect(requests).toEqual([{ username: 'trader1', password: 'Passw0rd!' }]);
      const { plain: p, secure: s } = await stores();
      // toEqual compares the whole store, so the missing PASSWORD entry proves the planted one was
      // removed. USERNAME is first written from the token's claims, then replaced by the typed
      // 'trader1' or removed, as the row says.
      expect(p).toEqual({
        ACCOUNT_ID: 4,
        isLoggedIn: true,
        userName: 'Trader One',
        accountId: '4',
        userId: '42',
        USER_DATA_VALUE: '{"id":"42"}',
        ...plain,
      });
      expect(s['auth.accessToken']).toBe(ANSWER.accessToken);
      expect(s['auth.refreshToken']).toBe('R1');
      expect(rememberedPasswords(s)).toEqual(remembered === undefined ? {} : { trader1: remembered });
      expect((await loadSavedSessions()).map((x) => x.userId)).toEqual(saved);
      expect(SessionValues).toMatchObject({
        accessToken: ANSWER.accessToken,
        refreshToken: 'R1',
        userId: 42,
        accountId: 4,
      });
      // Already cleared while the session is stored, so the message and the route below must rest
      // on a value read before that.
      expect(controller.addAccountMode).toBe(false);
      expect(controller.successMessage).toBe(add ? 'Account added' : 'Welcome back');
      expect(controller.success).toBe(true);
      // The order matters: when an account is added, the old session's controllers are reset
      // before the socket starts, and the route changes after the wait.
      expect(calls).toEqual([
        'haptic',
        'sync',
        ...(add ? ['reset'] : []),
        'socket',
        'activity',
        'wait',
        route,
      ]);
    },
  );

  it('saves the session with the typed name, the upper-cased display name and the time', async () => {
    const { controller } = harness(ok(ANSWER));
    // The spaces check that the saved name is the trimmed one, the same as was sent.
    type(controller, ' trader1 ', 'Passw0rd!');
    await controller.signIn();
    const [session] = await loadSavedSessions();
    expect(session).toEqual({
      userId: 42,
      username: 'trader1',
      displayName: 'TRADER ONE',
      accessToken: ACCESS,
      refreshToken: 'R1',
      savedAt: NOW,
    } satisfies SavedSession);
    // Read from the raw store, because loadSavedSessions() gives back a Date and would hide the
    // written form. The text has no zone suffix and shows the local time.
    expect(JSON.parse(memory.secureStore.dump()['auth.savedSessions']!)[0].savedAt).toBe(
      '2026-12-21T09:30:00.250',
    );
  });

  // Without an id claim the answer's 77 is taken, and without either nothing is saved. A numeric
  // sub wins over the answer, giving 15. An id of 'abc' saves nothing and does not fall back to
  // 77.
  it.each([
    [{ userName: 'X', accountType: 4 }, '77', [77]],
    [{ userName: 'X' }, undefined, []],
    [{ sub: '15', userName: 'X' }, '77', [15]],
    [{ id: 'abc', userName: 'X' }, '77', []],
  ])('takes the saved id from the claims %o, else the answer id %s', async (claims, id, saved) => {
    const { controller } = harness(ok({ id, accessToken: jwt(claims), refreshToken: 'R' }));
    type(controller, 'u', 'p');
    // Sign-in succeeds in every row, even where no session can be saved or accountType is absent.
    expect(await controller.signIn()).toBe(true);
    expect((await loadSavedSessions()).map((s) => s.userId)).toEqual(saved);
  });

  it('keeps what was typed when the form is gone before the answer arrives', async () => {
    let answer: (value: ApiResult<TokenPair>) => void = () => undefined;
    // The answer is held back so that the form can go away while the request is still running.
    const { controller } = harness(() => new Promise((resolve) => (answer = resolve)));
    type(controller, ' trader1 ', 'Passw0rd!');
    const signedIn = controller.signIn();
    // After this the controller's field getters would make new, empty inputs, so a late read would
    // store an empty name and password.
    controller.detachFields();
    answer(success(ANSWER));
    expect(await signedIn).toBe(true);
    const { plain, secure } = await stores();
    expect(plain.USERNAME).toBe('trader1');
    expect(rememberedPasswords(secure)).toEqual({ trader1: 'Passw0rd!' });
    expect((await loadSavedSessions()).map((s) => s.username)).toEqual(['trader1']);
  });

  it('succeeds even when the saved session cannot be stored', async () => {
    const { controller } = harness(ok(ANSWER), {
      // A rejected save is caught inside the controller, so it must reach neither the result nor
      // the caller.
      upsertSavedSession: () => Promise.reject(new Error('keystore busy')),
    });
    type(controller, 'trader1', 'Passw0rd!');
    expect(await controller.signIn()).toBe(true);
  });
});

describe('LoginController refusals', () => {
  const previous = { accessToken: 'OLD-A', refreshToken: 'OLD-R' };

  // Runs after the outer beforeEach and gives the fresh stores an earlier session, which the
  // refusals below must leave intact.
  beforeEach(async () => {
    memory.secureStore.seed({ 'auth.accessToken': 'OLD-A', 'auth.refreshToken': 'OLD-R' });
    await kvStore.write('userId', '7');
    Object.assign(SessionValues, previous, { userId: 7 });
  });

  // The first three answers have no token that can be used and give the login text. In the last
  // one the token decodes but accountType is the string '4', which gives the general text instead.
  it.each([
    ['an answer without an access token', ok({ id: '42', refreshToken: 'R1' }), LOGIN_TEXTS.failed],
    ['an empty access token', ok({ id: '42', accessToken: '', refreshToken: 'R1' }), LOGIN_TEXTS.failed],
    [
      'a token that does not decode',
      ok({ id: '42', accessToken: 'not.a-jwt', refreshToken: 'R1' }),
      LOGIN_TEXTS.failed,
    ],
    [
      'an accountType claim that is not a whole number',
      ok({ id: '42', accessToken: jwt({ ...TRADER_ONE, accountType: '4' }), refreshToken: 'R1' }),
      LOGIN_TEXTS.somethingWrong,
    ],
  ])('%s fails the sign-in and leaves the stored session as it was', async (_, answer, text) => {
    const { controller, calls, toasts } = harness(answer);
    type(controller, 'trader2', 'Secret#22');
    // With add-account mode on, getting past the checks would also record a reset, so the empty
    // call list covers that path too.
    controller.setAddAccountMode(true);

    expect(await controller.signIn()).toBe(false);

    expect(controller.errorText).toBe(text);
    expect(toasts).toEqual([text]);
    // Not even the haptic may fire, since it comes after the claims have been read.
    expect(calls).toEqual([]);
    expect(SessionValues).toMatchObject({ ...previous, userId: 7 });
    const { plain, secure } = await stores();
    // Whole-store equality: besides the old tokens being kept, no remembered password or saved
    // session may have been added.
    expect(secure).toEqual({ 'auth.accessToken': 'OLD-A', 'auth.refreshToken': 'OLD-R' });
    // The planted PASSWORD is still there, which shows that the claims are checked before the
    // cleanup begins.
    expect(plain).toEqual({ PASSWORD: 'old-plain', userId: '7' });
    expect([controller.busy, controller.success]).toEqual([false, false]);
  });

  // The nested error message is preferred. The outer 'top' is not shown in either row, even when
  // there is no error object.
  it.each([
    [
      'the error object message',
      failure<TokenPair>(
        new ApiError({
          statusCode: 401,
          errorCode: '401',
          message: 'top',
          error: { message: 'Invalid username or password' },
        }),
      ),
      'Invalid username or password',
    ],
    [
      'the fallback without an error object',
      failure<TokenPair>(new ApiError({ statusCode: 401, message: 'top' })),
      LOGIN_TEXTS.failed,
    ],
  ])('a refused sign-in shows %s inline and as a toast', async (_, result, text) => {
    const { controller, toasts } = harness(() => Promise.resolve(result));
    type(controller, 'trader1', 'wrong');
    expect(await controller.signIn()).toBe(false);
    // The same refusal twice gives the same text, so errorCount is what tells the second failure
    // from the first.
    expect(await controller.signIn()).toBe(false);
    expect(controller.errorText).toBe(text);
    expect(controller.errorCount).toBe(2);
    expect(toasts).toEqual([text, text]);
    // A refusal leaves the fields filled, so the user can try again without typing.
    expect(controller.canSubmit).toBe(true);
  });

  it('turns a request that throws into the generic failure', async () => {
    // Stands for a failure that comes as an exception and not as a result; signIn() must still
    // resolve to false.
    const { controller } = harness(() => Promise.reject(new TypeError('not an object')));
    type(controller, 'trader1', 'x');
    expect(await controller.signIn()).toBe(false);
    expect(controller.errorText).toBe(LOGIN_TEXTS.somethingWrong);
  });

  it('sends nothing while the form is not on screen or does not validate', async () => {
    const { controller, requests, unmountForm } = harness(ok(ANSWER));
    type(controller, 'trader1', 'Passw0rd!');
    // The form is mounted here, so the first attempt stops at validation. Once the validator is
    // removed and the form unmounted, the second attempt stops at the mount check.
    const unregister = controller.formKey.register({ validate: () => false });
    expect(await controller.signIn()).toBe(false);
    unregister();
    unmountForm();
    expect(await controller.signIn()).toBe(false);
    expect(requests).toEqual([]);
    // A form that does not validate is not counted as a failed sign-in, so no general error is
    // set.
    expect(controller.errorText).toBe('');
  });
});

describe('LoginController fields', () => {
  // The name is trimmed before the check and the password is not: three spaces are no name, but
  // they are a password.
  it.each([
    ['   ', 'x', false],
    ['u', '   ', true],
    ['u', '', false],
    [' u ', 'p', true],
  ])('user name %j and password %j allow submitting: %s', (username, password, can) => {
    const { controller } = harness(ok(ANSWER));
    type(controller, username, password);
    expect(controller.canSubmit).toBe(can);
  });

  it('follows the attached fields until detached', () => {
    const { controller } = harness(ok(ANSWER));
    const user = new TextFieldController();
    const pass = new TextFieldController();
    controller.attachFields(user, pass);
    user.setText('trader1');
    pass.setText('p');
    expect(controller.canSubmit).toBe(true);
    // The listeners are gone after this, so emptying the password below no longer changes
    // canSubmit, which keeps its last value.
    controller.detachFields();
    pass.setText('');
    expect(controller.canSubmit).toBe(true);
  });

  it('restores the remembered user name and password without overwriting a typed one', async () => {
    await kvStore.write('REMEMBER_ME', true);
    await kvStore.write('USERNAME', 'trader1');
    // Seeded under the single-password key, without a login name; it is still expected to come
    // back for the remembered user.
    memory.secureStore.seed({ 'auth.rememberedPassword': 'Passw0rd!' });

    const first = harness(ok(ANSWER)).controller;
    // Turned off first, because true is the default and would otherwise prove nothing about
    // restoring.
    first.setKeepLoggedIn(false);
    type(first, '', '');
    // attachFields() starts the restoring without waiting for it, so the test has to poll until
    // the password arrives.
    await vi.waitFor(() => expect(first.passwordField.text).toBe('Passw0rd!'));
    expect(first.usernameField.text).toBe('trader1');
    expect(first.keepLoggedIn).toBe(true);
    // Both fields were empty when attached, so this became true through the listeners that
    // setText() triggers.
    expect(first.canSubmit).toBe(true);

    const second = harness(ok(ANSWER)).controller;
    // Attaching starts one restore in the background; the explicit call below gives the test
    // something to await before it looks at the field.
    type(second, '', 'typed');
    await second.restoreRemembered();
    expect(second.passwordField.text).toBe('typed');
  });

  it('keeps the fields as they are without a remembered sign-in', async () => {
    // The name is stored without REMEMBER_ME. That flag decides, so the name alone must not fill
    // the form.
    await kvStore.write('USERNAME', 'trader1');
    const { controller } = harness(ok(ANSWER));
    type(controller, '', '');
    await controller.restoreRemembered();
    expect(controller.usernameField.text).toBe('');
    expect(controller.keepLoggedIn).toBe(true);
  });
});
