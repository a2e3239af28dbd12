// @vitest-environment node
import { setLogSink } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';
import { kvStore } from '#/core/storage/KeyValueStore';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { wireFeatures } from '#/app/featureWiring';

import { type SessionSandbox, startSessionSandbox } from '../../test/sessionSandbox';
import { AccountSwitchResult, switchAccount } from './accountSwitch';
import { signInRequest } from './api';
import { AuthController } from './AuthController';
import { defaultAuthDeps } from './authDeps';
import { LoginController } from './LoginController';
import { readRememberedPassword, writeRememberedPassword } from './rememberedPassword';
import { SavedAccountsController } from './SavedAccountsController';
import { defaultSavedAccountsDeps } from './savedAccountsDeps';
import { loadSavedSessions, upsertSavedSession } from './savedSessions';
import { SessionController } from './SessionController';
import { endCurrentSession } from './signOut';

/**
 * The two passwords differ, so one filled in for the wrong name shows up. They are also the texts
 * searched for in the plain store and the log.
 */
const PASSWORD = { trader1: 'Passw0rd!', trader2: 'Secret#22' } as const;
type Trader = keyof typeof PASSWORD;

let api: SessionSandbox;
let logged: string[];

beforeEach(async () => {
  wireFeatures();
  api = await startSessionSandbox();
  logged = [];
  // Collects the messages for the password search in the first group; what setLogSink returns runs
  // once the test has finished.
  onTestFinished(setLogSink((_level, _tag, message) => logged.push(message)));
});
afterEach(async () => {
  await api.close();
});

/**
 * A login controller with the sandbox's client, the shared navigator and the saved-session store,
 * so a sign-in here leaves the stored state the tests look at. Toasts, haptics, socket and the
 * like do nothing.
 */
function loginController(): LoginController {
  const controller = new LoginController({
    signIn: (request) => signInRequest(request, api.client),
    navigator,
    showErrorToast: () => undefined,
    resetSessionControllers: async () => undefined,
    upsertSavedSession,
    accountSocket: () => undefined,
    segmentService: () => undefined,
    sessionGuard: () => undefined,
    impactHaptic: () => undefined,
    // Looked up at call time, so the instance that exists during the sign-in is the one synced.
    syncSession: () => SessionController.instance().sync(),
    // Resolves at once, so pauses in the sign-in cost the tests no time.
    wait: async () => undefined,
    now: () => new Date(),
  });
  controller.formKey.attach();
  return controller;
}

/** What a fresh sign-in form shows: [user name, password]. */
async function signInForm(controller = loginController()): Promise<[string, string]> {
  // The fields must be attached before the restore, because the restored texts are read back from
  // them.
  controller.attachFields(new TextFieldController(), new TextFieldController());
  await controller.restoreRemembered();
  return [controller.usernameField.text, controller.passwordField.text];
}

/**
 * Signs in through the form and fails right here if that does not succeed. Without options the
 * account is kept and is not added to another.
 */
async function signIn(name: Trader, options: { add?: boolean; keep?: boolean } = {}): Promise<void> {
  const controller = loginController();
  // Attaches the fields; whatever it restores into them is overwritten by the next two lines.
  await signInForm(controller);
  controller.usernameField.setText(name);
  controller.passwordField.setText(PASSWORD[name]);
  controller.setKeepLoggedIn(options.keep ?? true);
  controller.setAddAccountMode(options.add ?? false);
  expect(await controller.signIn()).toBe(true);
}

/**
 * The account must still be in the saved list, since its stored entry supplies the session to
 * switch to.
 */
async function switchTo(userId: number): Promise<void> {
  const session = (await loadSavedSessions()).find((s) => s.userId === userId);
  expect(await switchAccount(session!)).toBe(AccountSwitchResult.ok);
}

/**
 * With a saved account left, that one takes over; with none left, the session simply ends.
 */
const signOut = () => endCurrentSession({ switchToSaved: true });
const forceOut = () => new AuthController(defaultAuthDeps()).forceLogout();
/**
 * Goes through the accounts page's controller, whose removal also forgets the password of the
 * removed entry's login name.
 */
const removeFromPage = (userId: number) =>
  new SavedAccountsController(defaultSavedAccountsDeps()).removeAndReload(userId);

async function remembered(): Promise<Record<Trader, string>> {
  return {
    trader1: await readRememberedPassword('trader1'),
    trader2: await readRememberedPassword('trader2'),
  };
}

// In the case names A is trader1 with user id 42 and B is trader2 with user id 43.
describe('remembered passwords belong to their own login name', () => {
  it.each([
    {
      name: 'B signed out: the switch back to A keeps A',
      after: signOut,
      form: ['trader1', 'Passw0rd!'],
      kept: { trader1: 'Passw0rd!', trader2: '' },
    },
    {
      name: 'B signed out, then A: sign-in shows A without any password',
      // The first sign-out ends B and hands over to A; the second ends A with no saved account
      // left. Both passwords are gone by then, but A's login name stays in the form.
      after: async () => {
        await signOut();
        await signOut();
      },
      form: ['trader1', ''],
      kept: { trader1: '', trader2: '' },
    },
    {
      name: 'B forced out: its name stays, its password goes',
      after: forceOut,
      form: ['trader2', ''],
      kept: { trader1: 'Passw0rd!', trader2: '' },
    },
    {
      name: "B's saved account removed while A is current",
      // B is current after the shared steps, so A has to be made current before B's entry is
      // removed.
      after: async () => {
        await switchTo(42);
        await removeFromPage(43);
      },
      form: ['trader1', 'Passw0rd!'],
      kept: { trader1: 'Passw0rd!', trader2: '' },
    },
    {
      name: 'A removed while B is current: B still fills in its own',
      // The removal forgets the name stored in the removed entry, not the name of the current
      // account, so trader2's password survives.
      after: () => removeFromPage(42),
      form: ['trader2', 'Secret#22'],
      kept: { trader1: '', trader2: 'Secret#22' },
    },
    {
      name: 'A signed in again without keeping forgets only A',
      // Signing in without keeping empties the form, yet trader2's password must stay under its
      // own name.
      after: () => signIn('trader1', { keep: false }),
      form: ['', ''],
      kept: { trader1: '', trader2: 'Secret#22' },
    },
  ])('A kept, B added, then $name', async ({ after, form, kept }) => {
    // The order matters: B signs in last and is therefore the current account when the case's step
    // runs.
    await signIn('trader1');
    await signIn('trader2', { add: true });
    // Proves both passwords were there beforehand, so an empty value after the step is the step's
    // doing.
    expect(await remembered()).toEqual({ trader1: 'Passw0rd!', trader2: 'Secret#22' });

    await after();

    // A new controller with new fields, so the texts can come from storage and not from an earlier
    // form.
    expect(await signInForm()).toEqual(form);
    expect(await remembered()).toEqual(kept);
    // Waits for pending writes; otherwise the dump could miss a value still on its way to the
    // store.
    await kvStore.flushed();
    const plain = JSON.stringify(api.platform.keyValue.dump());
    const lines = logged.join('\n');
    // Both passwords are searched for in each case, including those already forgotten, since an
    // earlier step could have left a copy.
    for (const secret of Object.values(PASSWORD)) {
      expect(plain).not.toContain(secret);
      expect(lines).not.toContain(secret);
    }
  });

  it('a switch keeps the login name, not the display name, for the sign-in form', async () => {
    await signIn('trader1');
    await signIn('trader2', { add: true });
    await switchTo(42);
    // Passwords are looked up by login name, so a display name stored here would make the next
    // form come up without its password.
    expect(kvStore.read('USERNAME')).toBe('trader1');
    await switchTo(43);
    expect(kvStore.read('USERNAME')).toBe('trader2');
    expect(await signInForm()).toEqual(['trader2', 'Secret#22']);
  });
});

describe('the single password older versions kept', () => {
  it.each([
    { name: 'belongs to the stored login name', plain: { USERNAME: 'trader1' }, kept: 'Passw0rd!' },
    { name: 'goes without a stored login name', plain: {}, kept: '' },
    {
      name: 'goes when the stored name is the display name an older switch wrote',
      plain: { USERNAME: 'TRADER ONE', userName: 'TRADER ONE' },
      kept: '',
      owner: 'TRADER ONE',
    },
  ])('$name', async ({ plain, kept, owner = 'trader1' }) => {
    // In the last case both keys hold the same text, so the stored name counts as a display name
    // and the password has no known owner.
    for (const [key, value] of Object.entries(plain)) await kvStore.write(key, value);
    api.platform.secureStore.seed({ 'auth.rememberedPassword': 'Passw0rd!' });
    await kvStore.write('REMEMBER_ME', true);

    // This first read performs the move. The last case asks under the display name itself, to show
    // that the password was not filed there either.
    expect(await readRememberedPassword(owner)).toBe(kept);
    expect(api.storedTokens()).not.toHaveProperty('auth.rememberedPassword');
    // A password that found its owner must not be offered to another login name.
    expect(await readRememberedPassword('trader2')).toBe('');
  });

  it('does not overwrite a password already remembered under the new shape', async () => {
    await kvStore.write('USERNAME', 'trader1');
    // Written before the old key is seeded, so the move happens in the read below, where trader1
    // already has an entry: 'newer' stays and 'older' is dropped along with its key.
    await writeRememberedPassword('trader1', 'newer');
    api.platform.secureStore.seed({ 'auth.rememberedPassword': 'older' });
    expect(await readRememberedPassword('trader1')).toBe('newer');
    expect(api.storedTokens()).not.toHaveProperty('auth.rememberedPassword');
  });
});
