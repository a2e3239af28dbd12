// The app's own services behind a trade sheet's controller, and the registration of one
// controller per open sheet under the sheet's tag; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { hapticError, hapticMedium } from '#/core/haptics/haptics';
import { ApiClient } from '#/core/network/ApiClient';
import {
  mapApiErrorToMessage,
  mapExceptionToMessage,
  signOutIfSessionExpired,
} from '#/core/network/failures';
import { platform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { startSessionExpiredExit } from '#/core/session/signOutHooks';

import {
  contractCatalog,
  type ContractSearchItem,
  lotSizeRegistry,
  parseContractsResponse,
  quoteService,
  QuoteServiceToken,
} from '#/features/market/ports';
import { blockedScriptsStore } from '#/features/watchlist/ports';

import { tradeApi } from './api';
import {
  flashPositionRow,
  refreshTradingControllers,
  type TradeSheetController as TradeSheetControllerApi,
  TradeSheetControllerToken,
  tradeSheetTag,
  type TradeTarget,
  tradeTargetOfSearchItem,
} from './ports';
import { defaultDelay, type SubmissionDeps } from './submitOrder';
import { TradeSheetController, type TradeSheetControllerDeps } from './TradeSheetController';

export function defaultTradeSheetDeps(): TradeSheetControllerDeps {
  return {
    api: tradeApi(ApiClient.instance(), (body) => parseContractsResponse(body)?.data ?? []),
    // The home shell has made both app-wide services before any sheet can open.
    quotes: quoteService,
    lotSizes: lotSizeRegistry,
    blockedScripts: blockedScriptsStore,
    contracts: contractCatalog,
    currentUserId: () => SessionValues.userId,
    authenticate: (reason) => platform().deviceAuth.authenticate(reason),
    mapApiError: mapApiErrorToMessage,
    mapException: mapExceptionToMessage,
    signOutIfSessionExpired,
    refreshTradingControllers,
  };
}

/**
 * The controller of the sheet for this target object: registered under the object's tag unless
 * one already is (opening the same object twice reuses it). Its start hook runs on registration.
 */
export function acquireTradeSheetController(
  target: TradeTarget,
  deps: () => TradeSheetControllerDeps = defaultTradeSheetDeps,
): { readonly tag: string; readonly controller: TradeSheetControllerApi } {
  const tag = tradeSheetTag(target);
  const existing = container.maybeFind(TradeSheetControllerToken, tag);
  if (existing) return { tag, controller: existing };
  const controller = container.put(TradeSheetControllerToken, new TradeSheetController(target, deps()), {
    tag,
    permanent: true,
  });
  return { tag, controller };
}

/** The sheet's page is gone, however it closed: its controller goes (its close hook runs). */
export function releaseTradeSheetController(target: TradeTarget): void {
  container.remove(TradeSheetControllerToken, { tag: tradeSheetTag(target), force: true });
}

/** A buy of a picked catalog entry at the key's latest quote, where the quote service exists. */
export function tradeTargetOfPick(item: ContractSearchItem): TradeTarget {
  const quotes = container.maybeFind(QuoteServiceToken);
  const quote = quotes?.latestQuote(item.key) ?? {};
  return tradeTargetOfSearchItem(item, quote);
}

/** The run's app services; the overlay says whether it is still shown. */
export function defaultSubmissionDeps(isShown: () => boolean): SubmissionDeps {
  return {
    delay: defaultDelay,
    hapticMedium: () => void hapticMedium(),
    hapticError: () => void hapticError(),
    flashPositionRow,
    handleSessionExpired: startSessionExpiredExit,
    isShown,
  };
}
