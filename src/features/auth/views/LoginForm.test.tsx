/*
 * Tests the sign-in form, the add-account screen and the error slot through the rendered page,
 * with a real `LoginController` whose outside calls are replaced by recorders and no-ops. Before
 * each test a fresh memory platform is set, storage is opened on it, the container is emptied and
 * the controller is registered again. Tests steer the outcome by replacing `answer`, then check
 * `requests`, `toasts`, the recorded haptics and the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { LoginController, type LoginControllerDeps } from '../LoginController';
import { type SignInRequest } from '../models';
import { type TokenPair } from '../TokenPair';
import { LoginControllerToken } from '../tokens';
import { AddAccountScreen } from './AddAccountScreen';
import { InlineErrorSlot } from './InlineErrorSlot';
import { LoginForm } from './LoginForm';

let memory: MemoryPlatform;
let requests: SignInRequest[];
let toasts: string[];
/**
 * What the next sign-in resolves to. It is looked up when the request is made, so a test may
 * replace it after `beforeEach` has already registered the controller.
 */
let answer: () => Promise<ApiResult<TokenPair>>;

/**
 * Registers a factory and builds nothing yet; the controller is created when it is first asked
 * for. `overrides` are spread last and so win over the defaults.
 */
function register(overrides: Partial<LoginControllerDeps> = {}): void {
  container.lazyPut(
    LoginControllerToken,
    () =>
      new LoginController({
        signIn: (request) => {
          // Recorded before answering, so a request that never resolves is still counted.
          requests.push(request);
          return answer();
        },
        navigator: { replace: () => undefined, clearAndPush: () => undefined },
        showErrorToast: (m) => toasts.push(m),
        resetSessionControllers: async () => undefined,
        upsertSavedSession: async () => undefined,
        // These three lookups yield undefined, so the controller runs without those collaborators.
        accountSocket: () => undefined,
        segmentService: () => undefined,
        sessionGuard: () => undefined,
        impactHaptic: () => undefined,
        syncSession: () => undefined,
        // Resolves at once, so the controller's pauses cost the tests no real time.
        wait: async () => undefined,
        now: () => new Date(),
        ...overrides,
      }),
    { recreatable: true },
  );
}

/**
 * A function, not a value: each test has its own registration, and the lookup must happen after
 * it.
 */
const controller = () => container.find(LoginControllerToken);
/**
 * The button's text changes with its state, so the pattern lists the label of each state and one
 * lookup finds it throughout a test.
 */
const loginButton = () => screen.getByRole('button', { name: /LOGIN|Welcome back|Account added|Signing in/ });
const refused = (message: string) =>
  failure<TokenPair>(new ApiError({ statusCode: 401, errorCode: '401', error: { message } }));

// The order matters: the platform must exist before storage opens on its key-value part, and the
// container is cleared before `register` so that no controller from an earlier test is left in it.
beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
  container.clear();
  requests = [];
  toasts = [];
  // Refusal is the default; a test that wants success or a pending request sets its own.
  answer = () => Promise.resolve(refused('Invalid username or password'));
  register();
});

describe('LoginForm', () => {
  it('enables the button only with a user name (trimmed) and a password (as typed), saying why while not', async () => {
    render(<LoginForm />);
    const user = userEvent.setup();
    // Greyed out for want of input it stays focusable, so the reason can be read on it.
    const waiting = () => expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
    waiting();
    expect(loginButton()).toHaveAccessibleDescription('Enter your username and password to log in');
    await user.type(screen.getByLabelText('Username'), '   ');
    await user.type(screen.getByLabelText('Password'), 'x');
    waiting();
    // Typing appends, so the field now holds '   u', which trims to 'u' and counts as a user name;
    // the three spaces alone did not.
    await user.type(screen.getByLabelText('Username'), 'u');
    expect(loginButton()).toBeEnabled();
    await user.clear(screen.getByLabelText('Password'));
    waiting();
    // An `aria-disabled` button still receives clicks, unlike a `disabled` one, so the empty
    // request list proves that the click is turned away in code.
    await user.click(loginButton());
    expect(requests).toEqual([]);
    // Three spaces are enough here, since the password is not trimmed.
    await user.type(screen.getByLabelText('Password'), '   ');
    expect(loginButton()).toBeEnabled();
    expect(loginButton()).not.toHaveAttribute('aria-disabled');
    expect(loginButton()).not.toHaveAccessibleDescription();
  });

  it('shows the validators texts on a submit from the keyboard with empty fields, and sends nothing', async () => {
    render(<LoginForm />);
    // Enter reaches the form without the button, so its disabled look offers no protection on this
    // path and the validators have to stop the submit.
    await userEvent.type(screen.getByLabelText('Password'), '{Enter}');
    expect(screen.getByText('Please enter your username')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    expect(requests).toEqual([]);
    // Messages for missing input belong to the fields; the controller's error text is left for
    // refused sign-ins.
    expect(controller().errorText).toBe('');
  });

  it('shows a refusal inline and as a toast, shakes once per error, and plays the pulses', async () => {
    const { container: view } = render(<LoginForm />);
    const user = userEvent.setup();
    // The spaces show the different treatment: ' trader1 ' is sent as 'trader1', while 'wrong '
    // keeps its trailing space.
    await user.type(screen.getByLabelText('Username'), ' trader1 ');
    await user.type(screen.getByLabelText('Password'), 'wrong ');
    await user.click(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid username or password');
    expect(requests).toEqual([{ username: 'trader1', password: 'wrong ' }]);
    expect(toasts).toEqual(['Invalid username or password']);
    // Both fields are marked and point at the one alert that reads the refusal.
    for (const label of ['Username', 'Password']) {
      expect(screen.getByLabelText(label)).toHaveAttribute('aria-invalid', 'true');
      expect(screen.getByLabelText(label)).toHaveAccessibleDescription('Invalid username or password');
    }
    expect(view.querySelector('.login-form')).toHaveAttribute('data-error-count', '1');
    // The controller's injected `impactHaptic` is a no-op here, so this recorded call reached the
    // memory platform by another way.
    expect(memory.haptics.calls.map((c) => c.args.kind)).toContain('medium');

    // The second refusal carries the same message, so the text does not change; the count going
    // from 1 to 2 is what tells the two errors apart.
    await user.click(loginButton());
    await vi.waitFor(() =>
      expect(view.querySelector('.login-form')).toHaveAttribute('data-error-count', '2'),
    );
  });

  it('ignores the keyboard action while a sign-in runs', async () => {
    let release: (r: ApiResult<TokenPair>) => void = () => undefined;
    // Keeps the resolver, so the sign-in hangs until the test calls `release` and the busy state
    // can be examined.
    answer = () => new Promise((resolve) => (release = resolve));
    render(<LoginForm />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Username'), 'trader1');
    await user.type(screen.getByLabelText('Password'), 'p');
    await user.click(loginButton());
    expect(loginButton()).toBeDisabled();
    // The disabled button cannot stop Enter in the password field; the request count staying at 1
    // shows that the submit itself checks for a running sign-in.
    await user.type(screen.getByLabelText('Password'), '{Enter}');
    expect(requests).toHaveLength(1);
    // `act` lets the state updates that follow the answer reach the DOM before the next check.
    await act(async () => release(refused('Nope')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nope');
  });

  it('shows the success state with its text and stays disabled', async () => {
    // The access token below has three parts joined by dots, and these claims are its middle part
    // as base64-encoded JSON.
    const claims = btoa(JSON.stringify({ id: 42, userName: 'Trader One', accountType: 4 }));
    answer = () => Promise.resolve(success({ id: '42', accessToken: `h.${claims}.s`, refreshToken: 'R' }));
    render(<LoginForm />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Username'), 'trader1');
    await user.type(screen.getByLabelText('Password'), 'p');
    await user.click(loginButton());
    await vi.waitFor(() => expect(loginButton()).toHaveTextContent('Welcome back'));
    expect(loginButton()).toBeDisabled();
    expect(loginButton()).toHaveAttribute('data-state', 'success');
  });

  it('shows and hides the password with the eye', async () => {
    render(<LoginForm />);
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
    // An exact list: one tap on the eye gives one selection haptic and no other.
    expect(memory.haptics.calls.map((c) => c.args.kind)).toEqual(['selection']);
  });

  it('opens the reset page once for two quick taps on "Forgot password?"', async () => {
    // The tap really navigates, so the route must be known; its page renders nothing and its
    // transition takes no time.
    navigator.configure([
      {
        name: '/v2/forgot-password',
        page: () => null,
        transition: 'none',
        durationMs: 0,
        bindings: [],
        themed: false,
      },
    ]);
    // The spy still calls the real `push`, so both the number of calls and the resulting route can
    // be checked.
    const push = vi.spyOn(navigator, 'push');
    render(<LoginForm />);
    const forgot = screen.getByRole('button', { name: 'Forgot password?' });
    await userEvent.click(forgot);
    await userEvent.click(forgot);
    expect(push).toHaveBeenCalledTimes(1);
    expect(navigator.current).toBe('/v2/forgot-password');
    // The navigator is shared by the tests in this module, so the opened page is closed again.
    navigator.pop();
  });

  it('keeps a newer form attached when the page it replaced closes', async () => {
    // Both forms share one controller, and the second attaches its fields last. Closing the first
    // must not detach the second's, which the typed text arriving in the controller proves.
    const first = render(<LoginForm />);
    const second = render(<LoginForm />);
    first.unmount();
    const user = userEvent.setup();
    await user.type(second.getByLabelText('Username'), 'trader1');
    await user.type(second.getByLabelText('Password'), 'p');
    expect(controller().canSubmit).toBe(true);
    expect(controller().usernameField.text).toBe('trader1');
  });

  it('stops following its fields once closed', async () => {
    const { unmount } = render(<LoginForm />);
    await userEvent.type(screen.getByLabelText('Username'), 'trader1');
    const fields = controller().usernameField;
    unmount();
    // Compared by identity: after closing, the controller must hold some other field object than
    // the one the form had attached.
    expect(controller().usernameField).not.toBe(fields);
  });
});

describe('AddAccountScreen', () => {
  // `render` flushes effects before it returns, so the mode can be checked at once.
  it('puts the controller in add-account mode and hosts the same form', () => {
    render(<AddAccountScreen />);
    expect(controller().addAccountMode).toBe(true);
    expect(screen.getByRole('heading', { name: 'Add account' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Add another account' })).toBeInTheDocument();
    expect(screen.getByLabelText('Username')).toBeInTheDocument();
  });
});

describe('InlineErrorSlot', () => {
  it('is empty without a message and swaps one message for another', () => {
    // `getByRole` fails when two alerts are present, so the outgoing message must be gone right
    // after each rerender; reduced motion is switched on for these immediate checks.
    memory.motion.setReducedMotion(true);
    const { rerender } = render(<InlineErrorSlot message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<InlineErrorSlot message="First" />);
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    rerender(<InlineErrorSlot message="Second" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    rerender(<InlineErrorSlot message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
