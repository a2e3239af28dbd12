/*
 * Checks that the lookup creates a controller only when the container has none and otherwise
 * returns the registered one. The container is cleared before each test, and controllers are told
 * apart by identity.
 */
import { container } from '#/core/di/container';

import { type ProfileController, ProfileControllerToken } from './ports';
import { findOrRegisterProfileController } from './profileDeps';

/**
 * Returns a new object on each call, so `toBe` would fail if a second controller had been created.
 */
const fake = (): ProfileController => ({
  displayName: 'Trader',
  roleName: 'Trader',
  isSigningOut: false,
  signOutCurrentAccount: async () => undefined,
});

beforeEach(() => container.clear());

describe('findOrRegisterProfileController', () => {
  it('registers one for the whole run when none is, so a sign-out never lacks it', () => {
    const made = fake();
    expect(findOrRegisterProfileController(() => made)).toBe(made);
    expect(findOrRegisterProfileController(fake)).toBe(made);
    // Removing without force keeps a permanent registration.
    container.remove(ProfileControllerToken);
    expect(container.maybeFind(ProfileControllerToken)).toBe(made);
  });

  it('uses the registered one, created from its lazy registration', () => {
    const registered = fake();
    container.lazyPut(ProfileControllerToken, () => registered, { recreatable: true });
    expect(findOrRegisterProfileController(fake)).toBe(registered);
  });
});
