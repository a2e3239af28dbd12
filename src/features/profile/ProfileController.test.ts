// @vitest-environment node
import { type StoredValue } from '#/core/storage/KeyValueStore';

import { ProfileController, type ProfileControllerDeps } from './ProfileController';

function controllerWith(overrides: Partial<ProfileControllerDeps> = {}) {
  const stored: Record<string, StoredValue> = { USERNAME: 'stored-name', ACCOUNT_ID: 2 };
  const signOut = { isSigningOut: false, signOutCurrentAccount: vi.fn(async () => undefined) };
  const deps: ProfileControllerDeps = {
    store: {
      readString: (key) => {
        const value = stored[key];
        return typeof value === 'string' ? value : '';
      },
      read: (key) => stored[key],
    },
    accessToken: () => 'A',
    decodeClaims: () => ({ userName: 'TRADER ONE', accountType: 3 }),
    accountSignOut: () => signOut,
    ...overrides,
  };
  return { controller: new ProfileController(deps), signOut };
}

describe('ProfileController', () => {
  it.each([
    ['the token claims', {}, 'TRADER ONE', 'Admin'],
    ['the stored name and type without a token', { accessToken: (): string => '' }, 'stored-name', 'Master'],
    [
      'the stored values for a malformed token',
      {
        decodeClaims: () => {
          throw new Error('bad');
        },
      },
      'stored-name',
      'Master',
    ],
    [
      'the defaults when nothing is known',
      { accessToken: (): string => '', store: { readString: () => '', read: () => undefined } },
      'Trader',
      'Trader',
    ],
  ])('shows %s in the header', (_what, overrides: Partial<ProfileControllerDeps>, name, role) => {
    const { controller } = controllerWith(overrides);
    controller.onInit();
    expect(controller).toMatchObject({ displayName: name, roleName: role });
  });

  it('signs out through the one account sign-out, which keeps the busy flag', async () => {
    const { controller, signOut } = controllerWith();
    signOut.isSigningOut = true;
    expect(controller.isSigningOut).toBe(true);
    await controller.signOutCurrentAccount({ switchToSaved: false });
    expect(signOut.signOutCurrentAccount).toHaveBeenCalledWith({ switchToSaved: false });
  });
});
