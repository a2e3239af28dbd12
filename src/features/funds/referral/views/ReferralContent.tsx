// The referral page's list, top to bottom: QR and share, link or code to copy, counts, "How it
// works?", offers, friends and bonuses.
import { observer } from 'mobx-react-lite';

import { AppButton } from '#/design/buttons/AppButton';
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { formatDayMonthYear } from '#/design/format/dates';
import { formatCount, formatMoney, formatSignedAmount } from '#/design/format/numbers';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { isActiveStatus, type Referral, signupsLabel, statusLabel } from '../models';
import { type ReferralController } from '../ReferralController';
import { showHowItWorks } from './HowItWorksSheet';
import { ReferralCard } from './ReferralCard';
import { ReferralListRow } from './ReferralListRow';
import { ReferralQrCode } from './ReferralQrCode';
import { ReferralSectionTitle } from './ReferralSectionTitle';
import { ReferralStat } from './ReferralStat';
import { ReferralTabChip } from './ReferralTabChip';

// The icon names double as the buttons' accessible names ("Copy", "Copy offer link").
const COPY = IconSpec.of('copy', MaterialGlyph.contentCopy);
/**
 * The glyph is the same as for `COPY`; the separate name tells an offer's button apart from the
 * one on the share card.
 */
const COPY_OFFER = IconSpec.of('copy_offer_link', MaterialGlyph.contentCopy);
/**
 * Shares its glyph with `SHARE`, which goes on the "Share link" button under the QR code.
 */
const SHARE_OFFER = IconSpec.of('share_offer_link', MaterialGlyph.share);
const SHARE = IconSpec.of('share', MaterialGlyph.share);

/**
 * `referral` is passed beside the controller because `ReferralBody` has already ruled out
 * undefined, so the views here need no check for a missing record.
 */
type Props = { controller: ReferralController; referral: Referral; sheetContext: SheetContext };

/**
 * An observer of its own, since it reads `showingCode` while rendering: switching tabs redraws
 * this card and leaves the QR code and the lists alone. `ReferralContent` is a plain component, so
 * without this wrapper a tap on a tab would change the controller but not the screen. It opens no
 * sheet, hence the omitted `sheetContext`.
 */
const ShareCard = observer(function ShareCard({ controller, referral }: Omit<Props, 'sheetContext'>) {
  // Read once, so the selected tab, the value, its styling and the copy label agree within one
  // render.
  const showingCode = controller.showingCode;
  // An empty string means the record had no such field. With the code tab chosen and the code
  // 'TRONE42', the card shows that text in bold with wide spacing, and the button calls
  // `copy('Referral code', 'TRONE42')`, whose toast reads "Referral code copied". An empty value
  // shows a dash and no copy button, so the dash can never be copied.
  const value = showingCode ? referral.code : referral.link;
  // A fragment, so that the tabs and the card become separate items of the grid in
  // `ReferralContent` and get its 14px gap between them. The value may break at any character
  // because a link has few natural break points, and `minWidth: 0` lets it shrink beside the
  // button. Clamping to two lines affects only the display: the copy takes the full value.
  return (
    <>
      <div role="tablist" aria-label="Share by" style={{ display: 'flex', justifyContent: 'center' }}>
        <ReferralTabChip label="Referral Link" selected={!showingCode} onTap={() => controller.showLink()} />
        <ReferralTabChip label="Referral Code" selected={showingCode} onTap={() => controller.showCode()} />
      </div>
      <ReferralCard className="referral-share-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div
            className="referral-share-card__value"
            style={{
              ...AppTypography.bodyMedium,
              flex: '1 1 auto',
              minWidth: 0,
              color: paletteVar('textPrimary'),
              fontWeight: showingCode ? 700 : 500,
              letterSpacing: showingCode ? 2 : undefined,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {value === '' ? '—' : value}
          </div>
          {value !== '' && (
            <AppIconButton
              icon={COPY}
              label={showingCode ? 'Copy referral code' : 'Copy referral link'}
              onTap={() => void controller.copy(showingCode ? 'Referral code' : 'Referral link', value)}
            />
          )}
        </div>
      </ReferralCard>
    </>
  );
});

/**
 * Sections depend on the data. The QR code and "Share link" need a link, and offers, friends and
 * bonuses need at least one entry, while the tabs, the two counts and "How it works?" are present
 * in any case. For a record read from `{}` that leaves the heading, a dash in the share card and
 * the two zero counts. "Friends joined" shows `referredCount`, not the length of the friends list,
 * so the two can differ.
 */
export function ReferralContent({ controller, referral, sheetContext }: Props) {
  // The `as const` keeps the type at 'center'; widened to string, it would not be accepted as a
  // `textAlign` style.
  const centred = { textAlign: 'center' as const };
  return (
    <div className="referral-content" style={{ display: 'grid', gap: 14, padding: '8px 16px 32px' }}>
      <div style={{ ...AppTypography.titleLarge, ...centred, fontWeight: 700, color: paletteVar('primary') }}>
        Refer a friend &amp; earn
      </div>
      {referral.link !== '' && (
        <div style={{ display: 'grid', justifyItems: 'center', gap: 10 }}>
          <div style={{ backgroundColor: '#fff', borderRadius: 16, padding: 8 }}>
            <ReferralQrCode value={referral.link} />
          </div>
          <div style={{ ...AppTypography.bodySmall, ...centred, color: paletteVar('textSecondary') }}>
            Ask a friend to scan this QR code and sign up
          </div>
          <AppButton
            label="Share link"
            variant={AppButtonVariant.primary}
            size={AppButtonSize.regular}
            leadingIcon={SHARE}
            onPressed={() => void controller.share(referral.link)}
          />
        </div>
      )}
      <ShareCard controller={controller} referral={referral} />
      <div style={{ display: 'flex', gap: 12 }}>
        <ReferralStat label="Friends joined" value={formatCount(referral.referredCount)} />
        <ReferralStat label="Bonus earned" value={formatMoney(referral.bonusesEarned)} />
      </div>
      <button
        type="button"
        onClick={() => void showHowItWorks(sheetContext)}
        style={{
          ...AppTypography.labelLarge,
          justifySelf: 'center',
          background: 'none',
          border: 'none',
          color: paletteVar('primary'),
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        How it works?
      </button>
      {referral.offers.length > 0 && (
        <>
          <ReferralSectionTitle title="Offers" />
          {referral.offers.map((offer, index) => (
            <ReferralCard key={index} className="referral-offer">
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <div style={{ flex: '1 1 auto', minWidth: 0, display: 'grid', gap: 2 }}>
                  <div style={{ ...AppTypography.bodyMedium, fontWeight: 700 }}>{offer.name}</div>
                  {offer.reward !== '' && (
                    <div style={{ ...AppTypography.bodyMedium, color: paletteVar('primary') }}>
                      {offer.reward}
                    </div>
                  )}
                  <div style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>
                    {signupsLabel(offer.signups)}
                  </div>
                </div>
                {offer.link !== '' && (
                  <>
                    <AppIconButton
                      icon={COPY_OFFER}
                      label="Copy offer link"
                      onTap={() => void controller.copy('Offer link', offer.link)}
                    />
                    <AppIconButton
                      icon={SHARE_OFFER}
                      label="Share offer link"
                      onTap={() => void controller.share(offer.link)}
                    />
                  </>
                )}
              </div>
            </ReferralCard>
          ))}
        </>
      )}
      {referral.friends.length > 0 && (
        <>
          <ReferralSectionTitle title="Friends" />
          <ReferralCard className="referral-friends">
            {referral.friends.map((friend, index) => (
              <ReferralListRow
                key={index}
                title={friend.name === '' ? 'Friend' : friend.name}
                subtitle={friend.deposited ? 'Deposited' : 'No deposit yet'}
                trailing={statusLabel(friend.status)}
                trailingColour={paletteVar(isActiveStatus(friend.status) ? 'gain' : 'textSecondary')}
              />
            ))}
          </ReferralCard>
        </>
      )}
      {referral.bonuses.length > 0 && (
        <>
          <ReferralSectionTitle title="Bonuses" />
          <ReferralCard className="referral-bonuses">
            {referral.bonuses.map((bonus, index) => (
              <ReferralListRow
                key={index}
                title={bonus.offer === '' ? 'Referral bonus' : bonus.offer}
                subtitle={bonus.at ? formatDayMonthYear(bonus.at) : ''}
                trailing={formatSignedAmount(bonus.amount)}
                trailingColour={paletteVar('gain')}
              />
            ))}
          </ReferralCard>
        </>
      )}
    </div>
  );
}
