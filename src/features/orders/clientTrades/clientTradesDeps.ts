// The client-trades controller's real services, and its registration by the older filter row.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { SessionValues } from '#/core/session/SessionValues';

import { ordersApi } from '../api';
import { type ClientTradesController as ClientTradesFlags, ClientTradesControllerToken } from '../ports';
import { ClientTradesController } from './ClientTradesController';

/** Registers the controller once (its start-up loads the trades) and hands back the instance. */
export function registerClientTradesController(): ClientTradesFlags {
  const found = container.maybeFind(ClientTradesControllerToken);
  if (found) return found;
  return container.put(
    ClientTradesControllerToken,
    new ClientTradesController({ api: ordersApi(ApiClient.instance()), userId: () => SessionValues.userId }),
  );
}
