// The payment page: the provider's checkout in the web view under a bar with Back and Close,
// a thin progress bar while it loads, and the note on how to learn the outcome.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppButton } from '#/design/buttons/AppButton';
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type PaymentWebPageController } from '../PaymentWebPageController';

import './paymentPage.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const CLOSE = IconSpec.of('close', MaterialGlyph.close);

/**
 * Rendered under `observer`, so changes to the controller's observable state redraw it. A load
 * error takes the web view out of the tree, and its box's cleanup then hides the native view;
 * Retry asks the controller to load again. Progress 0 shows an indeterminate bar with no width or
 * value, 40 a bar 40% wide, and 100 no bar. While the leave dialog is open the web view is
 * rendered as covered, because the native view would otherwise be drawn over the dialog.
 */
export const PaymentWebPage = observer(function PaymentWebPage({
  controller,
}: {
  /**
   * The page uses this controller but does not dispose it. The back handler's effect depends on
   * it, so a different controller gets its own handler.
   */
  controller: PaymentWebPageController;
}) {
  // The system back never pops the page by itself: it goes the back arrow's way.
  useEffect(
    () =>
      navigator.addBackHandler(() => {
        // With the page closing or the leave dialog open, the press is declined here, so it cannot
        // start a second leave.
        if (controller.closing || controller.leaveDialogOpen) return false;
        // `handleBack` may finish later, but the handler has to answer now, so true is returned
        // before the outcome is known.
        void controller.handleBack();
        return true;
      }),
    [controller],
  );
  const { loadError, progress, webView, leaveDialogOpen } = controller;
  return (
    <div className="payment-page" style={{ background: paletteVar('surface') }}>
      <AppPageHeader
        title={controller.args.title}
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => void controller.handleBack()} />}
        trailing={
          <AppIconButton icon={CLOSE} label="Close payment" onTap={() => void controller.confirmLeave()} />
        }
      />
      {!loadError && progress < 100 && (
        <div
          className="payment-page__progress"
          role="progressbar"
          aria-label="Loading payment page"
          data-indeterminate={progress === 0}
          aria-valuenow={progress === 0 ? undefined : progress}
        >
          <span
            style={{ width: progress === 0 ? undefined : `${progress}%`, background: paletteVar('primary') }}
          />
        </div>
      )}
      <div className="payment-page__body">
        {loadError ? (
          <div className="payment-page__error">
            <p style={{ ...AppTypography.bodyMedium, color: paletteVar('textPrimary') }}>
              Could not load the payment page.
            </p>
            <AppButton label="Retry" onPressed={() => void controller.retry()} />
          </div>
        ) : (
          webView?.render({ covered: leaveDialogOpen })
        )}
      </div>
      <p
        className="payment-page__footer"
        style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}
      >
        After paying, close this page to check your request status.
      </p>
    </div>
  );
});
