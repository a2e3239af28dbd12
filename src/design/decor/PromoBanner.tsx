// A dismissible one-line promotion at the top of a page; its slot collapses when closed.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

/**
 * Made once at module level, so each render hands the icon the same spec object.
 */
const CLOSE = IconSpec.of('close', 0xf647);
/**
 * Shorter than the collapse by 60 ms, so a closing banner is fully transparent before its slot has
 * given up its last height.
 */
const FADE_MS = 160;
const SIZE_MS = 220;

/**
 * The parent owns `visible`: the close button only calls `onDismiss`, and the banner stays until
 * the parent passes false.
 */
type Props = { visible: boolean; text: string; icon: IconSpec; onDismiss: () => void };

/**
 * Hiding never unmounts the banner. The grid row animates between 1fr and 0fr, so the height needs
 * no measuring; the inner box must keep `minHeight: 0` and hidden overflow, or the row could not
 * shrink below its content.
 */
export function PromoBanner({ visible, text, icon, onDismiss }: Props) {
  // The hidden content is still in the DOM, so `inert` keeps its close button out of the tab
  // order.
  return (
    <div
      className="promo-banner-slot"
      aria-hidden={!visible}
      inert={!visible}
      style={{
        display: 'grid',
        gridTemplateRows: visible ? '1fr' : '0fr',
        opacity: visible ? 1 : 0,
        transition: `grid-template-rows ${motionDuration(SIZE_MS)}ms ${Curves.easeOutCubic}, opacity ${motionDuration(FADE_MS)}ms linear`,
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div
          className="promo-banner"
          role="note"
          style={{
            margin: '8px 16px 0',
            padding: '10px 8px 10px 12px',
            borderRadius: 14,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            backgroundColor: paletteVar('primaryTint'),
          }}
        >
          <AppIcon icon={icon} size={20} color={paletteVar('primary')} />
          <span
            style={{ ...AppTypography.bodySmall, color: paletteVar('textPrimary'), flex: 1, minWidth: 0 }}
          >
            {text}
          </span>
          <button
            type="button"
            aria-label="Close"
            onClick={onDismiss}
            style={{
              border: 0,
              background: 'transparent',
              width: 32,
              height: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <AppIcon icon={CLOSE} size={18} color={paletteVar('textMuted')} />
          </button>
        </div>
      </div>
    </div>
  );
}
