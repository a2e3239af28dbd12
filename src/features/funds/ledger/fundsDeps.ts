// The app's own services behind the funds page, and its registration: a fresh controller per visit.
import { container } from '#/core/di/container';
import { hapticSelection } from '#/core/haptics/haptics';
import { ApiClient } from '#/core/network/ApiClient';

import { accountSocketService } from '#/features/market/ports';

import { FundsControllerToken } from '../ports';
import { createWalletRequests } from '../requests/requestsDeps';
import { ledgerLoad } from './api';
import { FundsController, type FundsControllerDeps } from './FundsController';

/**
 * `accountSocketService` is passed as a function, and the controller calls it at each use rather
 * than keeping one service.
 */
export function defaultFundsDeps(): FundsControllerDeps {
  return {
    load: ledgerLoad(ApiClient.instance()),
    accountSocket: accountSocketService,
    hapticSelection,
    createRequests: createWalletRequests,
  };
}

export function registerFundsController(): void {
  // The factory runs when a controller is asked for, not at registration, so
  // `ApiClient.instance()` is not called at this point either.
  container.lazyPut(FundsControllerToken, () => new FundsController(defaultFundsDeps()), {
    recreatable: true,
  });
}
