// The real services behind the sign-out and account-switch flows, which run as plain steps
// rather than as a controller.
import { ApiClient } from '#/core/network/ApiClient';
import { RequestCache } from '#/core/util/RequestCache';

import { SessionController } from './SessionController';

export const sessionFlowDeps = {
  http: () => ApiClient.instance(),
  session: () => SessionController.instance(),
  requestCache: () => RequestCache.instance(),
};
