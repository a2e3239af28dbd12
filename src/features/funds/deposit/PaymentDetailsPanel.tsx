/*
 * Lays out everything derived from one account: its free text, the detail rows with a copy button
 * each, the limits and the payment images. It keeps no state, so passing another account replaces
 * the whole content in one render. Parts with nothing to show leave no element behind. React tells
 * rows apart by label and images by URL, so both need to be unique within an account.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type PaymentAccount } from '../payments/models';
import { CopyValueButton } from './CopyValueButton';
import { PaymentQrImage } from './PaymentQrImage';
import { accountLimitsText, paymentDetailRows, paymentImageUrls } from './rules';

/** What the user needs to pay into the chosen account; it sends nothing. */
export function PaymentDetailsPanel({ account }: { account: PaymentAccount }) {
  // Passes true where AccountRow passes false, so the wording here need not match the one in the
  // drop-down.
  const limits = accountLimitsText(account, true);
  return (
    <section className="payment-details" aria-label="Payment details">
      {account.detail !== undefined && account.detail !== '' && (
        <p style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary') }}>{account.detail}</p>
      )}
      {paymentDetailRows(account).map((row) => (
        <div key={row.label} className="payment-details__row">
          <div className="payment-details__text">
            <span style={{ ...AppTypography.labelSmall, color: paletteVar('textMuted') }}>{row.label}</span>
            <span className="payment-details__value" style={AppTypography.bodyMedium}>
              {row.value}
            </span>
          </div>
          <CopyValueButton label={row.label} value={row.value} />
        </div>
      ))}
      {limits !== '' && (
        <p style={{ ...AppTypography.bodySmall, color: paletteVar('textMuted') }}>{limits}</p>
      )}
      {paymentImageUrls(account).map((url) => (
        <PaymentQrImage key={url} url={url} name={account.name} />
      ))}
    </section>
  );
}
