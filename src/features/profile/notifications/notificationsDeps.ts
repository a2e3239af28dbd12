// The app's own services behind the notifications controller, and the two registrations: the
// home shell's for the whole run, the notifications page's on first lookup when none exists.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { SessionValues } from '#/core/session/SessionValues';

import {
  type NotificationsController as NotificationsControllerApi,
  NotificationsControllerToken,
} from '../ports';
import { notificationsApi } from './api';
import { NotificationsController, type NotificationsControllerDeps } from './NotificationsController';

export function defaultNotificationsDeps(): NotificationsControllerDeps {
  return {
    api: notificationsApi(ApiClient.instance(), {
      userId: () => SessionValues.userId,
      accessToken: () => SessionValues.accessToken,
    }),
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
  };
}

const create = () => new NotificationsController(defaultNotificationsDeps());

/** The home shell's: created now (its first load starts) unless one is registered. */
export function ensureNotificationsController(): NotificationsControllerApi {
  return container.putPermanentIfAbsent(NotificationsControllerToken, create);
}

/** The notifications page's: on first lookup, and only when none is registered. */
export function registerNotificationsController(): void {
  if (!container.isRegistered(NotificationsControllerToken))
    container.lazyPut(NotificationsControllerToken, create);
}
