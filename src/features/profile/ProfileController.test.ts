// @vitest-environment node
import { observable, runInAction } from 'mobx';

import { type StoredValue } from '#/core/storage/KeyValueStore';

import { ProfileController, type ProfileControllerDeps, roleNameOf } from './ProfileController';

/**
 * 'bad' stands for a token that cannot be decoded: the fake decoder then throws instead of
 * returning claims.
 */
type Setup = {
  stored?: Record<string, StoredValue>;
  token?: string;
  claims?: Record<string, unknown> | 'bad';
};

/**
 * Builds the controller on fakes that a test can steer afterwards. The user id is a MobX box, so
 * setting it fires the controller's reaction; token and claims sit in a plain object, so changing
 * them alone triggers nothing and is noticed only at the next read.
 */
function controllerWith({ stored = {}, token = 'A', claims = {} }: Setup = {}) {
  const user = observable.box(42);
  const signOut = { isSigningOut: false, signOutCurrentAccount: vi.fn(async () => undefined) };
  const state = { token, claims };
  const deps: ProfileControllerDeps = {
    store: {
      // Gives an empty text for a missing or non-text value, whereas read below hands over the raw
      // value. That lets a case store the account type as the number 3 or as the text '3'.
      readString: (key) => {
        const value = stored[key];
        return typeof value === 'string' ? value : '';
      },
      read: (key) => stored[key],
    },
    accessToken: () => state.token,
    decodeClaims: () => {
      if (state.claims === 'bad') throw new Error('bad');
      return state.claims;
    },
    userId: () => user.get(),
    accountSignOut: () => signOut,
  };
  return { controller: new ProfileController(deps), signOut, user, state, stored };
}

describe('roleNameOf', () => {
  // 0 and 4 lie just outside the named codes and check that unknown types end as "Trader" instead
  // of failing.
  it.each([
    [3, 'Admin'],
    [2, 'Master'],
    [1, 'Trader'],
    [0, 'Trader'],
    [4, 'Trader'],
  ])('names account type %i "%s"', (code, name) => {
    expect(roleNameOf(code)).toBe(name);
  });
});

describe('ProfileController header', () => {
  // Each case lists the setup, then the expected name and role. Name and type fall back
  // separately: with accountType '2' and a stored 3, the claim is no whole number, the code stays
  // 0 and the stored 3 gives "Admin", while the name still comes from the claims. With 2.5 and an
  // empty store, both sources yield 0, hence "Trader". The case with an empty token carries valid
  // claims on purpose, to show that they are not looked at.
  it.each<[string, Setup, string, string]>([
    ['the token claims', { claims: { userName: 'TRADER ONE', accountType: 3 } }, 'TRADER ONE', 'Admin'],
    [
      'a text account type, which leaves the stored type',
      { claims: { userName: 'TRADER ONE', accountType: '2' }, stored: { ACCOUNT_ID: 3 } },
      'TRADER ONE',
      'Admin',
    ],
    ['a real-number account type as none', { claims: { accountType: 2.5 } }, 'Trader', 'Trader'],
    [
      'an account type of 0, which leaves the stored type',
      { claims: { accountType: 0 }, stored: { ACCOUNT_ID: 2 } },
      'Trader',
      'Master',
    ],
    ['a name claim in its text form', { claims: { userName: 17 } }, '17', 'Trader'],
    [
      'the stored name without a name claim',
      { claims: { accountType: 2 }, stored: { USERNAME: 'trader1' } },
      'trader1',
      'Master',
    ],
    [
      'the stored values for a token that does not decode',
      { claims: 'bad', stored: { USERNAME: 'trader1', ACCOUNT_ID: 2 } },
      'trader1',
      'Master',
    ],
    [
      'the stored values without a token',
      {
        token: '',
        claims: { userName: 'ignored', accountType: 3 },
        stored: { USERNAME: 'trader1', ACCOUNT_ID: '3' },
      },
      'trader1',
      'Admin',
    ],
    ['the defaults when nothing is known', { token: '' }, 'Trader', 'Trader'],
  ])('shows %s', (_what, setup, name, role) => {
    const { controller } = controllerWith(setup);
    // The constructor leaves the default texts in place; the header is read here.
    controller.onInit();
    expect(controller).toMatchObject({ displayName: name, roleName: role });
  });

  it('reads the header again when the signed-in user changes, and stops once disposed', () => {
    const { controller, user, state } = controllerWith({
      claims: { userName: 'TRADER ONE', accountType: 1 },
    });
    controller.onInit();
    // The claims must change before the user id, because the reaction runs as soon as the action
    // ends and reads whatever claims are there. In the other order the header would still show
    // TRADER ONE.
    state.claims = { userName: 'TRADER TWO', accountType: 2 };
    runInAction(() => user.set(43));
    expect(controller).toMatchObject({ displayName: 'TRADER TWO', roleName: 'Master' });

    // From here on a new user id must not reach the header, so the name of the second user stays
    // although the claims name a third.
    controller.dispose();
    state.claims = { userName: 'SOMEONE', accountType: 3 };
    runInAction(() => user.set(44));
    expect(controller.displayName).toBe('TRADER TWO');
  });
});

describe('ProfileController sign-out', () => {
  it('signs out through the one account sign-out, which keeps the busy flag', async () => {
    const { controller, signOut } = controllerWith();
    // Set after the controller was built: the flag is read through to the account sign-out on each
    // access, so a value copied at construction would fail this check.
    signOut.isSigningOut = true;
    expect(controller.isSigningOut).toBe(true);
    // The options must arrive unchanged, since the controller only forwards the call.
    await controller.signOutCurrentAccount({ switchToSaved: false });
    expect(signOut.signOutCurrentAccount).toHaveBeenCalledWith({ switchToSaved: false });
  });
});
