// The app's own services behind the hosted checkout: the payment page as a full-screen layer over
// the sheet that opened it, its leave question, the platform's web view and the payments client.
import { platform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';

import { AppConfirmSheet } from '#/design/sheets/AppConfirmSheet';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { type AppPalette, lightPalette } from '#/design/theme/AppPalette';
import { routeMessenger, showErrorOn, showErrorToast, showSuccessOn } from '#/design/toast/toasts';

import { type PaymentsApi } from '../payments/client';
import { browserPaymentWebView } from './browserPaymentWebView';
import { createNativePaymentWebView } from './nativePaymentWebView';
import {
  type HostedCheckoutDeps,
  type HostedCheckoutRequest,
  openHostedCheckout,
} from './openHostedCheckout';
import {
  LEAVE_MESSAGE,
  LEAVE_TITLE,
  type LeaveQuestion,
  type PaymentWebPageArgs,
  PaymentWebPageController,
} from './PaymentWebPageController';
import { type PaymentWebViewPort } from './PaymentWebViewPort';
import { type PayOnlineDeps } from './payOnline';
import { PaymentWebPage } from './views/PaymentWebPage';

/**
 * The wait between two status reads, in milliseconds, handed to the deposit flow as
 * pollIntervalMs.
 */
export const STATUS_POLL_MS = 3000;

/**
 * Connects the question to a sheet. The sheet's handle exists only once the builder has run, so a
 * close that arrives earlier is remembered in closeAsked and carried out then.
 */
function askLeave(context: SheetContext | undefined): LeaveQuestion {
  let close: ((answer: false) => void) | undefined;
  let closeAsked = false;
  const answer = showAppSheet<boolean>(context, (handle) => {
    close = (value) => handle.close(value);
    // Put off to a microtask so that the sheet is closed after this builder has returned its
    // content, not while it is still building.
    if (closeAsked) queueMicrotask(() => handle.close(false));
    return (
      <AppConfirmSheet
        title={LEAVE_TITLE}
        message={LEAVE_MESSAGE}
        tone={AppDialogTone.warning}
        confirmLabel="Leave"
        cancelLabel="Stay"
        hideButtons={false}
        hideIcon={false}
      />
    );
  });
  return {
    answer,
    close: (value) => {
      if (close) close(value);
      else closeAsked = true;
    },
  };
}

/** Android has its own web view plugin; elsewhere (the browser, the tests) the page is framed. */
function paymentWebViewPort(): PaymentWebViewPort {
  // Looked up for each page that is opened, not once at import, so the platform in place at that
  // moment decides.
  const native = platform().paymentWebView;
  return native ? createNativePaymentWebView(native) : browserPaymentWebView;
}

/** Shows the page over everything the caller has open; completes when it has gone. */
async function showPaymentPage(context: SheetContext | undefined, args: PaymentWebPageArgs): Promise<void> {
  let pop: (() => void) | undefined;
  // Created before the sheet, so loading, and the settled check if one is given, start before the
  // page is drawn.
  const controller = new PaymentWebPageController(args, {
    port: paymentWebViewPort(),
    askLeave: () => askLeave(context),
    // Reads the variable at the time of the call; passing pop itself would hand over the undefined
    // it holds here.
    pop: () => pop?.(),
    showError: showErrorToast,
  });
  try {
    // Dismissing and dragging are switched off, so neither can bypass the controller's leave
    // question.
    await showAppSheet(
      context,
      (handle) => {
        pop = () => handle.close();
        return <PaymentWebPage controller={controller} />;
      },
      {
        isScrollControlled: true,
        isDismissible: false,
        enableDrag: false,
        useSurface: false,
        label: args.title,
      },
    );
  } finally {
    // Runs however the sheet ended, also when showing it threw. The controller has been working
    // since its construction, so without this its timer and web view would outlive the page.
    controller.dispose();
  }
}

export function hostedCheckoutDeps(context: SheetContext | undefined): HostedCheckoutDeps {
  // userId is a function so that the session is read when the id is needed, not when these deps
  // are built.
  return { userId: () => SessionValues.userId, showPage: (args) => showPaymentPage(context, args) };
}

export function openHostedCheckoutFrom(
  context: SheetContext | undefined,
): (request: HostedCheckoutRequest) => Promise<boolean> {
  const deps = hostedCheckoutDeps(context);
  return (request) => openHostedCheckout(deps, request);
}

export function payOnlineDeps(context: SheetContext | undefined, api: PaymentsApi): PayOnlineDeps {
  // Without a context or a theme the toasts take their colours from the light palette.
  const palette: AppPalette = context?.theme?.palette ?? lightPalette;
  return {
    api,
    openHostedCheckout: openHostedCheckoutFrom(context),
    captureToasts: () => {
      // Taken once per capture and shared by both functions, so a toast shown later still goes to
      // the messenger found at this moment.
      const messenger = routeMessenger();
      return {
        success: (text) => showSuccessOn(messenger, text, palette.gain),
        error: (text) => showErrorOn(messenger, text, palette.loss),
      };
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    pollIntervalMs: STATUS_POLL_MS,
  };
}
