// The older trade controller's real services, and its one registration shared by every older sheet.
import { container } from '#/core/di/container';
import { hapticMedium } from '#/core/haptics/haptics';
import { ApiClient } from '#/core/network/ApiClient';
import { success } from '#/core/network/result';
import { SessionValues } from '#/core/session/SessionValues';

import { showErrorSnackbar, showInfoSnackbar, showTradeSnackbar } from '#/design/toast/toasts';

import { parseContractsResponse } from '#/features/market/ports';

import { tradeApi } from '../api';
import { CLIENTS_PATH, readClients } from './models';
import { TradeController, type TradeControllerDeps } from './TradeController';
import { TradeControllerToken } from './tradeControllerToken';
import { showTradeOutcome } from './views/showTradeOutcome';

/**
 * ApiClient.instance() is taken once, when the services are built, so the same client serves the
 * calls made later.
 */
export function defaultTradeControllerDeps(): TradeControllerDeps {
  const http = ApiClient.instance();
  const api = tradeApi(http, (body) => parseContractsResponse(body)?.data ?? []);
  return {
    fetchQuantitySettings: (userId, segmentId, script) =>
      api.fetchQuantitySettings(userId, segmentId, script),
    fetchTradeLimit: (userId) => api.fetchTradeLimit(userId),
    placeOrder: (request) => api.placeOrder(request),
    // A failed answer is passed on unchanged. readClients throws on a body of another shape, which
    // rejects this promise; the controller's guarded catches that and the list stays empty.
    async fetchClients() {
      const result = await http.get(CLIENTS_PATH);
      return result.ok ? success(readClients(result.value.data)) : result;
    },
    // Arrow functions, so the session is read at each use and not when the controller is built.
    userId: () => SessionValues.userId,
    accountCode: () => SessionValues.accountId,
    notices: {
      info: showInfoSnackbar,
      trade: showTradeSnackbar,
      error: showErrorSnackbar,
      outcome: showTradeOutcome,
    },
    haptic: hapticMedium,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The registered controller, or a new one registered now. */
export function obtainTradeController(): TradeController {
  // Registers on first need. Each sheet must get its controller here and not construct one,
  // because placing blocks a second order only within a single instance.
  if (!container.isRegistered(TradeControllerToken))
    container.put(TradeControllerToken, new TradeController(defaultTradeControllerDeps()));
  return container.find(TradeControllerToken);
}
