/*
 * Lists fixed notices as bullet points, each with an optional bold lead-in before its text. The
 * wording lives in one exported array, and the component only maps over it in order.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

/**
 * Without a lead the text stands alone, with no empty bold element.
 */
export type DisclaimerItem = { readonly lead?: string; readonly text: string };

/**
 * Each text doubles as its React key, so no two items may share the same one. The lead is placed
 * directly before the text, which is why it carries its own trailing space.
 */
export const SIGN_IN_DISCLAIMER: readonly DisclaimerItem[] = [
  {
    lead: 'No real money Involved : ',
    text: 'This a virtual trading platform which has all the feature to trade',
  },
  {
    text: 'The application is used for exchanging view on markets and trading purpose for individual students only',
  },
  {
    text: 'All the accounts. Ledger and reports generated from this app does not signify any transactional/monetary value.',
  },
];

/** The notice at the foot of the sign-in page. */
export function SignInDisclaimer() {
  // The lead takes labelMedium but overrides its size and line height after the spread, so that it
  // sits evenly with the 12-unit text beside it.
  return (
    <ul className="sign-in-disclaimer">
      {SIGN_IN_DISCLAIMER.map((item) => (
        <li key={item.text} className="sign-in-disclaimer__item">
          <span className="sign-in-disclaimer__dot" style={{ backgroundColor: paletteVar('textMuted') }} />
          <span
            style={{ fontSize: rem(12), fontWeight: 400, lineHeight: 1.45, color: paletteVar('textMuted') }}
          >
            {item.lead !== undefined && (
              <strong
                style={{
                  ...AppTypography.labelMedium,
                  fontSize: rem(12),
                  fontWeight: 700,
                  lineHeight: 1.45,
                  color: paletteVar('textSecondary'),
                }}
              >
                {item.lead}
              </strong>
            )}
            {item.text}
          </span>
        </li>
      ))}
    </ul>
  );
}
