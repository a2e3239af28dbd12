// The app's own services behind the positions and portfolio controllers, and the factories the
// home shell's bindings register; tests hand the controllers fakes instead.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { decodeJwtPayload } from '#/core/network/tokenRefresh';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import {
  accountSocketService,
  contractsOfSegment,
  lotSizeRegistry,
  quoteService,
  segmentService,
} from '#/features/market/ports';

import { positionsApi } from './api';
import { fetchUserTrades } from './orderLogs';
import { PortfolioController, type PortfolioControllerDeps } from './PortfolioController';
import {
  type PortfolioController as PortfolioControllerApi,
  PortfolioControllerToken,
  type PositionsController as PositionsControllerApi,
  PositionsControllerToken,
} from './ports';
import { PositionsController, type PositionsControllerDeps } from './PositionsController';

/**
 * An integer number comes back as it is, a string only when it is all digits: "12" gives 12, while
 * "-1", "1.5" or a missing entry gives 0.
 */
function storedAccountType(): number {
  const stored = kvStore.read(USER_KEYS.accountTypeNumber);
  if (typeof stored === 'number' && Number.isInteger(stored)) return stored;
  return typeof stored === 'string' && /^\d+$/.test(stored) ? Number(stored) : 0;
}

/**
 * The service getters go in uncalled, so the controller looks each service up when it needs it;
 * only ApiClient.instance() runs while this object is built.
 */
export function defaultPositionsDeps(): PositionsControllerDeps {
  return {
    api: positionsApi(ApiClient.instance()),
    quotes: quoteService,
    accountSocket: accountSocketService,
    lotSizes: lotSizeRegistry,
    segments: segmentService,
    contractsOfSegment,
    // Read at each call, not copied here, so the answer follows a change of user in SessionValues.
    currentUserId: () => SessionValues.userId,
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
    // Binds the client, looked up per call; the controller gives only the request and the limit.
    fetchUserTrades: (request, limit) => fetchUserTrades(ApiClient.instance(), request, limit),
    now: () => new Date(),
  };
}

/**
 * Token and claims decoder are separate entries, so a test can supply claims without a real token.
 */
export function defaultPortfolioDeps(): PortfolioControllerDeps {
  return {
    api: positionsApi(ApiClient.instance()),
    quotes: quoteService,
    lotSizes: lotSizeRegistry,
    contractsOfSegment: (segmentId) => contractsOfSegment(segmentId),
    userId: () => SessionValues.userId,
    accessToken: () => SessionValues.accessToken,
    decodeClaims: decodeJwtPayload,
    storedUserName: () => kvStore.readString(USER_KEYS.username),
    storedAccountType,
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
    // A function, so a test can hold the clock still.
    now: () => new Date(),
  };
}

/**
 * The default is evaluated on each call without an argument, so two such controllers share no deps
 * object. The return type is the contract from ports, which hides class members such as
 * loadClosedPositions.
 */
export function createPositionsController(
  deps: PositionsControllerDeps = defaultPositionsDeps(),
): PositionsControllerApi {
  return new PositionsController(deps);
}

export function createPortfolioController(
  deps: PortfolioControllerDeps = defaultPortfolioDeps(),
): PortfolioControllerApi {
  return new PortfolioController(deps);
}

/** The home shell's: one positions controller for the run (its start hook runs now), kept until sign-out. */
export function ensurePositionsController(): PositionsControllerApi {
  // The factory is handed over unrun; a controller already under the token is kept, along with its
  // loaded rows and filters.
  return container.putPermanentIfAbsent(PositionsControllerToken, () => createPositionsController());
}

/** The dashboard's: made on first lookup, and again after a sign-out removed it. */
export function registerPortfolioController(): void {
  // Stores only the factory: isCreated stays false until the first lookup, so a trading refresh
  // before then builds no dashboard.
  container.lazyPut(PortfolioControllerToken, () => createPortfolioController(), { recreatable: true });
}
