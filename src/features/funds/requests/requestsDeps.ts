// The app's own services behind the requests list: the trading server, the confirm sheet, the
// toasts and the app's foreground state.
import { ApiClient } from '#/core/network/ApiClient';
import { platform } from '#/core/platform/registry';

import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import { cancelWalletRequest, fetchWalletRequests } from './api';
import { CANCEL_TITLE, cancelMessage, WalletRequestsController } from './WalletRequestsController';

/**
 * Loads and cancels share one ApiClient. The active flag is passed on as the controller's starting
 * state.
 */
export function createWalletRequests(active: boolean): WalletRequestsController {
  const http = ApiClient.instance();
  return new WalletRequestsController(
    {
      fetch: () => fetchWalletRequests(http),
      cancel: (id) => cancelWalletRequest(http, id),
      // The sheet gets no context. The tests' deps type the answer as true, false or undefined,
      // and only true goes on to send the cancel.
      confirmCancel: (request) =>
        showConfirmSheet(undefined, CANCEL_TITLE, cancelMessage(request.amount), AppDialogTone.warning, {
          confirmLabel: 'Cancel request',
          cancelLabel: 'Keep it',
        }),
      showSuccess: showSuccessToast,
      showError: showErrorToast,
      // The platform is looked up when the controller subscribes, not when this object is built.
      subscribeLifecycle: (listener) => platform().lifecycle.subscribe(listener),
      // Where there is no document the app counts as in the foreground; otherwise only "hidden"
      // means background.
      isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    },
    active,
  );
}
