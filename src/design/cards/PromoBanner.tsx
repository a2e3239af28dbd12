// The dismissible hint strip of the watchlist.
import { hapticLight } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

import { PromoMarquee } from './PromoMarquee';

/**
 * Its rendered width decides whether PromoMarquee scrolls, so a longer text may start moving on
 * screens where this one stands still. Exported so the tests look for the same words.
 */
export const PROMO_BANNER_TEXT = 'Trade smart — stay updated, set alerts, and make decisions faster.';

const CAMPAIGN = IconSpec.of('campaign', 0xf614);
/**
 * The button's spoken label is also derived from this spec, through IconSpec.label, and reads
 * "Close".
 */
const CLOSE = IconSpec.of('close', 0xf647);

/**
 * Keeps no dismissed state of its own: the strip stays until the parent reacts to onClose by no
 * longer rendering it.
 */
export function PromoBanner({ onClose }: { onClose: () => void }) {
  return (
    <div
      className="promo-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 12px',
        background: 'transparent',
      }}
    >
      <AppIcon icon={CAMPAIGN} size={16} color={paletteVar('primary')} />
      <PromoMarquee text={PROMO_BANNER_TEXT} />
      <button
        type="button"
        aria-label={IconSpec.label(CLOSE)}
        className="promo-banner__close"
        onClick={() => {
          // Requested before closing and not awaited, so the strip closes without delay.
          void hapticLight();
          onClose();
        }}
        style={{
          display: 'inline-flex',
          width: 16,
          height: 16,
          padding: 0,
          margin: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <AppIcon icon={CLOSE} size={16} color={paletteVar('textMuted')} />
      </button>
    </div>
  );
}
