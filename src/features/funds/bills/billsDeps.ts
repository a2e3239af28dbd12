// The bills page's real services and its registration.
import { container } from '#/core/di/container';
import { hapticLight } from '#/core/haptics/haptics';
import { ApiClient } from '#/core/network/ApiClient';
import { apiBaseUrl } from '#/core/network/config';
import { mapApiErrorToMessage, signOutIfSessionExpired } from '#/core/network/failures';
import { platform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';

import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import { billDownloader, billsApi } from './api';
import { BillsController, type BillsControllerDeps, BillsControllerToken } from './BillsController';

/**
 * The file service is looked up here, when a controller is built, and not when the module loads,
 * so the platform has to be set before the first visit. The downloader and openFile share that one
 * instance, so a saved file is opened by the service that wrote it.
 */
export function defaultBillsDeps(): BillsControllerDeps {
  const files = platform().files;
  return {
    fetchBills: billsApi(ApiClient.instance()).fetchBills,
    downloadBill: billDownloader({
      // Calls fetch as a method of globalThis. Handed over bare it would run as deps.fetch with
      // deps as its "this", which browsers refuse with a TypeError.
      fetch: (input, init) => globalThis.fetch(input, init),
      // Read anew for each download, so a token renewed after the controller was built is the one
      // sent.
      accessToken: () => SessionValues.accessToken,
      files,
    }),
    openFile: (file) => files.open(file),
    userId: () => SessionValues.userId,
    baseUrl: apiBaseUrl,
    now: () => Date.now(),
    mapFailure: mapApiErrorToMessage,
    signOutIfSessionExpired,
    hapticLight,
    showSuccess: showSuccessToast,
    showError: showErrorToast,
  };
}

/** "/v2/profile/bill": a fresh controller, and so a fresh load, for each visit. */
export function registerBillsController(): void {
  container.lazyPut(BillsControllerToken, () => new BillsController(defaultBillsDeps()), {
    recreatable: true,
  });
}
