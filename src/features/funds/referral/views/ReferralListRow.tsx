/*
 * Draws one row of the friends and bonuses lists. It keeps no state and formats nothing: the
 * caller supplies finished text and picks the colour.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

/**
 * `trailingColour` is a CSS colour, such as the result of `paletteVar`, not a palette key. An
 * empty `subtitle` removes its line entirely.
 */
type Props = { title: string; subtitle: string; trailing: string; trailingColour: string };

/** A title with its subtitle under it, and a coloured text at the right. */
export function ReferralListRow({ title, subtitle, trailing, trailingColour }: Props) {
  // The left column may shrink and its title stops after two lines, while the trailing text keeps
  // its full width, so a long name cannot push out an amount.
  return (
    <div
      className="referral-row"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          className="referral-row__title"
          style={{
            ...AppTypography.bodyMedium,
            color: paletteVar('textPrimary'),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </div>
        {subtitle !== '' && (
          <div
            className="referral-row__subtitle"
            style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}
          >
            {subtitle}
          </div>
        )}
      </div>
      <div
        className="referral-row__trailing"
        style={{ ...AppTypography.labelLarge, flex: '0 0 auto', color: trailingColour }}
      >
        {trailing}
      </div>
    </div>
  );
}
