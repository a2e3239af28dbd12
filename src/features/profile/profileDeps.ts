// The app's own services behind the profile tab; tests hand the controller fakes instead.
import { decodeJwtPayload } from '#/core/network/tokenRefresh';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { findOrRegisterAccountSignOut } from '#/features/auth/ports';

import { type ProfileControllerDeps } from './ProfileController';

export function defaultProfileDeps(): ProfileControllerDeps {
  return {
    store: kvStore,
    accessToken: () => SessionValues.accessToken,
    decodeClaims: decodeJwtPayload,
    accountSignOut: findOrRegisterAccountSignOut,
  };
}
