// "How it works?": the three steps of a referral, closed with "Got it".
import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

/**
 * The order here is the numbering on screen: index 0 prints as "1. Refer a friend". Titles also
 * serve as React keys, so they must stay unique.
 */
const STEPS = [
  ['Refer a friend', 'Share your referral link, code or QR with friends.'],
  ['Friend opens an account', 'They sign up using your link or code.'],
  ['Get rewarded', 'Your bonus is credited once the referral qualifies.'],
] as const;

/**
 * Needs the sheet context of the calling page, and hands back the promise of `showAppSheet`, which
 * `ReferralContent` does not wait for.
 */
export function showHowItWorks(context: SheetContext): Promise<unknown> {
  // The builder receives its own `sheet` handle, and "Got it" closes the sheet through that. The
  // bottom padding grows with the device's safe area, so an inset of 34px gives 20 + 34 = 54px and
  // keeps the button clear of the edge.
  return showAppSheet(
    context,
    (sheet) => (
      <div
        className="referral-how"
        style={{
          display: 'grid',
          gap: 14,
          padding: '8px 20px calc(20px + env(safe-area-inset-bottom, 0))',
        }}
      >
        <h2 style={{ ...AppTypography.titleLarge, margin: 0, textAlign: 'center' }}>
          How does referral work?
        </h2>
        {STEPS.map(([title, text], index) => (
          <div key={title}>
            <div style={{ ...AppTypography.titleMedium, fontWeight: 700 }}>{`${index + 1}. ${title}`}</div>
            <div style={{ ...AppTypography.bodyMedium, paddingLeft: 18, color: paletteVar('textSecondary') }}>
              {text}
            </div>
          </div>
        ))}
        <AppButton
          label="Got it"
          variant={AppButtonVariant.outline}
          size={AppButtonSize.regular}
          fullWidth
          onPressed={() => sheet.close()}
        />
      </div>
    ),
    { isScrollControlled: true },
  );
}
