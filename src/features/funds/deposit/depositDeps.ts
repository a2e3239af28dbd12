// The app's own services behind the deposit sheet and the payment details.
import { hapticError, hapticSelection } from '#/core/haptics/haptics';
import { ApiClient } from '#/core/network/ApiClient';
import { platform } from '#/core/platform/registry';

import { type SheetContext } from '#/design/sheets/SheetContext';
import { lightPalette } from '#/design/theme/AppPalette';
import { routeMessenger, showErrorToast, showSuccessOn } from '#/design/toast/toasts';

import { payOnlineDeps } from '../hosted/hostedDeps';
import { startHostedCheckout } from '../hosted/payOnline';
import { paymentsApi } from '../payments/client';
import { submitDepositRequest } from '../payments/depositReport';
import { DepositSheetController } from './DepositSheetController';
import { type PaymentFormDeps, type PickedImage, type StartHosted } from './PaymentFormController';
import { type QrSaveDeps } from './savePaymentQr';

export function createDepositSheetController(): DepositSheetController {
  return new DepositSheetController({ api: paymentsApi(), showError: showErrorToast });
}

/**
 * One `api` serves both the form and the hosted checkout. Without a context or theme, the success
 * colour comes from the light palette; it is read once here, so a later theme change does not
 * reach it.
 */
export function paymentFormDeps(context: SheetContext | undefined): PaymentFormDeps {
  const gain = (context?.theme?.palette ?? lightPalette).gain;
  const api = paymentsApi();
  const startHosted: StartHosted = (form) => startHostedCheckout(form, payOnlineDeps(context, api));
  return {
    api,
    // The client is looked up for each report, not when the dependencies are built.
    submitReport: (report) => submitDepositRequest(ApiClient.instance(), report),
    pickImage: pickGalleryImage,
    // Counterpart of the `createObjectURL` in the picker below. The browser keeps the image's data
    // reachable through that URL until it is revoked.
    releasePreview: (url) => URL.revokeObjectURL(url),
    // Fixes the messenger at the moment of capture, so a success reported later goes to that one
    // whatever route is current by then.
    captureToasts: () => {
      const messenger = routeMessenger();
      return { success: (text) => showSuccessOn(messenger, text, gain) };
    },
    showError: showErrorToast,
    hideKeyboard: () => {
      // `activeElement` may be null or an element that is not HTML, hence the check. Dropping
      // focus is what closes an on-screen keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    startHosted,
  };
}

/** The browser's image picker: a file input asking for images; none when it is cancelled. */
function pickGalleryImage(): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener(
      'change',
      () => {
        done();
        const file = input.files?.[0];
        if (!file) return resolve(undefined);
        // The file is read in full before the promise resolves, so an unreadable file rejects here
        // and not during the report. Preview and report then share the same blob.
        file
          .arrayBuffer()
          .then((bytes) => {
            const blob = new Blob([bytes], { type: file.type });
            resolve({ bytes: blob, name: file.name, previewUrl: URL.createObjectURL(blob) });
          })
          .catch(reject);
      },
      { once: true },
    );
    // A cancelled dialog fires no `change`, so without this listener the promise would stay
    // pending and the hidden input would remain in the page.
    input.addEventListener('cancel', () => (done(), resolve(undefined)), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const copyDeps = {
  copy: (text: string) => platform().clipboard.write(text),
  hapticSelection,
};

export const qrSaveDeps: QrSaveDeps = {
  download: async (url) => {
    const response = await fetch(url, { credentials: 'omit' });
    // Stricter than `response.ok`: a 204 or 206 is refused too. Throwing here is what turns the
    // save button to "failed".
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const bytes = await response.blob();
    if (bytes.size === 0) throw new Error('Empty image');
    return bytes;
  },
  saveToGallery: async (bytes, name) => {
    // The browser's gallery is its downloads. As plain bytes, so the name gets no extension added.
    const href = URL.createObjectURL(
      new Blob([await bytes.arrayBuffer()], { type: 'application/octet-stream' }),
    );
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    // The click only starts the download, so the URL is kept for ten seconds to let the browser
    // read it. The promise resolves without waiting for that, so "saved" means handed to the
    // browser.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
  now: () => Date.now(),
  hapticSelection,
  hapticError,
};
