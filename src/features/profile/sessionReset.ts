// What sign-out and account switch do to this feature: the notifications controller goes, the
// home shell registers a fresh one when it opens again.
import { registerControllerRemoval } from '#/core/session/sessionReset';

import { NotificationsControllerToken } from './ports';

/** Idempotent: steps are replaced by name. */
export function registerProfileSessionResets(): void {
  registerControllerRemoval('notificationsController', 20, NotificationsControllerToken);
}
