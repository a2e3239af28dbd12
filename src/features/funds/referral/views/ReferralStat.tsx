/*
 * Shows one figure of the referral page inside a `ReferralCard`. The value arrives already
 * formatted as text, so this view does no number handling.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { FitText } from '#/design/typography/FitText';

import { ReferralCard } from './ReferralCard';

/** A card with a small label above its bold value. */
export function ReferralStat({ label, value }: { label: string; value: string }) {
  // A zero flex basis with `minWidth: 0` gives stats in one row equal widths, however long their
  // values are.
  return (
    <div className="referral-stat" data-label={label} style={{ flex: '1 1 0', minWidth: 0 }}>
      <ReferralCard>
        <div style={{ ...AppTypography.labelMedium, color: paletteVar('textSecondary') }}>{label}</div>
        <div
          className="referral-stat__value"
          style={{ ...AppTypography.titleLarge, fontWeight: 700, color: paletteVar('textPrimary') }}
        >
          <FitText>{value}</FitText>
        </div>
      </ReferralCard>
    </div>
  );
}
