// The app's own services behind a script detail sheet, and the making of one sheet opening's
// controller; tests hand the controller fakes instead.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { ApiClient } from '#/core/network/ApiClient';
import { success } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { lotSizeRegistry, quoteService } from '#/features/market/ports';
import { fetchUserTrades, PositionsControllerToken } from '#/features/positions/ports';
import { blockedScriptsStore, isScriptBlocked } from '#/features/watchlist/ports';

import { type ScriptDetailTarget, type TradeTarget } from '../ports';
import { ScriptDetailController, type ScriptDetailControllerDeps } from './ScriptDetailController';

/** The open rows' net quantity of a contract, while the positions controller is registered. */
function netOfContract(contractId: number): number {
  const positions = container.isRegistered(PositionsControllerToken)
    ? container.maybeFind(PositionsControllerToken)
    : undefined;
  if (!positions) return 0;
  return positions.openRows.reduce((sum, row) => (row.contractId === contractId ? sum + row.netQty : sum), 0);
}

export function defaultScriptDetailDeps(
  openTradeSheet: (target: TradeTarget) => void,
): ScriptDetailControllerDeps {
  return {
    quotes: quoteService(),
    isBlocked: isScriptBlocked,
    ensureBlockedLoaded: () => blockedScriptsStore()?.ensureLoaded() ?? Promise.resolve(),
    netOfContract,
    lotSizes: lotSizeRegistry(),
    fetchUserTrades: async (request, limit) => {
      const result = await fetchUserTrades(ApiClient.instance(), request, limit);
      return result.ok ? success(result.value.content) : result;
    },
    currentUserId: () => SessionValues.userId,
    now: () => new Date(),
    openTradeSheet,
    // An unregistered route is only recorded by the navigator, so this stays safe until the chart lands.
    openChart: (args) => void navigator.push('/v2/chart', args),
  };
}

/** One opening's controller over the app's services, already loading; its sheet disposes it. */
export function openScriptDetailController(
  target: ScriptDetailTarget,
  openTradeSheet: (target: TradeTarget) => void,
): ScriptDetailController {
  const controller = new ScriptDetailController(target, defaultScriptDetailDeps(openTradeSheet));
  controller.open();
  return controller;
}
