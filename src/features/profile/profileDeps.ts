// The app's own services behind the profile tab; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { decodeJwtPayload } from '#/core/network/tokenRefresh';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { findOrRegisterAccountSignOut } from '#/features/auth/ports';

import { type ProfileController as ProfileControllerApi, ProfileControllerToken } from './ports';
import { ProfileController, type ProfileControllerDeps } from './ProfileController';

export function defaultProfileDeps(): ProfileControllerDeps {
  return {
    store: kvStore,
    accessToken: () => SessionValues.accessToken,
    decodeClaims: decodeJwtPayload,
    userId: () => SessionValues.userId,
    accountSignOut: findOrRegisterAccountSignOut,
  };
}

/** The registered profile controller, registered for the whole run when missing. */
export function findOrRegisterProfileController(
  create: () => ProfileControllerApi = () => new ProfileController(defaultProfileDeps()),
): ProfileControllerApi {
  return (
    container.maybeFind(ProfileControllerToken) ??
    container.putPermanentIfAbsent(ProfileControllerToken, create)
  );
}

/** The profile tab: a fresh controller on the first lookup after each shell entry. */
export function registerProfileController(): void {
  container.lazyPut(ProfileControllerToken, () => new ProfileController(defaultProfileDeps()), {
    recreatable: true,
  });
}
