/*
 * Renders an error message with a dismiss button and keeps no state. The caller owns the message
 * and has to clear it in onClose, or the banner stays.
 */
import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { ACCOUNT_ICONS } from './accountIcons';

/** The switch sheet's error: icon, message and a close button, all in `loss`. */
export function SheetErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const loss = paletteVar('loss');
  // The alert role lets screen readers announce the message when the banner appears. The fill is
  // 10% of the same colour as the text, so both follow one palette entry.
  return (
    <div style={{ paddingBottom: 12, width: '100%' }}>
      <div
        role="alert"
        className="sheet-error-banner"
        style={{ backgroundColor: `color-mix(in srgb, ${loss} 10%, transparent)`, color: loss }}
      >
        <AppIcon icon={ACCOUNT_ICONS.error} size={18} color={loss} />
        <span style={{ ...AppTypography.bodySmall, color: loss, flex: '1 1 auto' }}>{message}</span>
        <button
          type="button"
          className="sheet-error-banner__close"
          aria-label="Dismiss"
          onClick={() => {
            void hapticSelection();
            onClose();
          }}
        >
          <AppIcon icon={ACCOUNT_ICONS.close} size={18} color={loss} />
        </button>
      </div>
    </div>
  );
}
