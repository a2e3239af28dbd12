/*
 * Renders one account as an icon tile, chosen by its method type, beside the account's name and a
 * line of limits. It holds no state and handles no click: the account drop-down of the payment
 * form wraps each row in its own button.
 */
import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type PaymentAccount } from '../payments/models';
import { accountKindIcon } from './icons';
import { accountLimitsText } from './rules';

/** An in-house account in the choice: its kind, name and limits. */
export function AccountRow({ account }: { account: PaymentAccount }) {
  // An empty text means there is nothing to say about limits, and the line is then left out
  // instead of rendered blank.
  const limits = accountLimitsText(account, false);
  return (
    <span className="account-row">
      <span className="account-row__tile">
        <AppIcon icon={accountKindIcon(account.methodType)} size={20} color={paletteVar('primary')} />
      </span>
      <span className="account-row__text">
        <span className="account-row__name" style={{ ...AppTypography.labelLarge, fontWeight: 600 }}>
          {account.name}
        </span>
        {limits !== '' && (
          <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>{limits}</span>
        )}
      </span>
    </span>
  );
}
