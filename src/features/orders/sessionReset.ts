// What sign-out and account switch do to this feature: its controller goes, the home shell
// registers a fresh one when it opens again.
import { registerControllerRemoval } from '#/core/session/sessionReset';

import { ClientTradesControllerToken, OrdersControllerToken } from './ports';

/** Idempotent: steps are replaced by name. */
export function registerOrdersSessionResets(): void {
  registerControllerRemoval('ordersController', 50, OrdersControllerToken);
  registerControllerRemoval('clientTradesController', 50, ClientTradesControllerToken);
}
