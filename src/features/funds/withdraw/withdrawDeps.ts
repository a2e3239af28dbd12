// The app's own services behind the withdrawal sheet.
import { ApiClient } from '#/core/network/ApiClient';

import { type SheetContext } from '#/design/sheets/SheetContext';
import { lightPalette } from '#/design/theme/AppPalette';
import { routeMessenger, showSuccessOn } from '#/design/toast/toasts';

import { openHostedCheckoutFrom } from '../hosted/hostedDeps';
import { paymentsApi } from '../payments/client';
import { submitWithdrawRequest } from './api';
import { type WithdrawSheetDeps } from './WithdrawSheetController';

/**
 * Each service is looked up inside its function, when the sheet calls it, not when this object is
 * built.
 */
export function withdrawSheetDeps(
  context: SheetContext | undefined,
  withdrawable: () => number | undefined,
  onClose: () => void,
): WithdrawSheetDeps {
  // Without a context or a theme on it, the light palette supplies the toast colour.
  const gain = (context?.theme?.palette ?? lightPalette).gain;
  return {
    loadOptions: () => paymentsApi().fetchPaymentOptions(),
    withdrawable,
    submitRequest: (amount, destination) => submitWithdrawRequest(ApiClient.instance(), amount, destination),
    openHostedCheckout: openHostedCheckoutFrom(context),
    // The messenger is fixed at capture time and the returned function keeps it, so a toast shown
    // after the sheet has closed still goes to the route that was current then.
    captureToasts: () => {
      const messenger = routeMessenger();
      return { success: (text) => showSuccessOn(messenger, text, gain) };
    },
    hideKeyboard: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    onClose,
  };
}
