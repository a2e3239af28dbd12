// A pill tab of a horizontal strip: its label, an optional colour dot and a selected look.
import { useLongPress } from '#/design/gestures/useLongPress';
import { AppIcon } from '#/design/icons/AppIcon';
import { type IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

/**
 * The duration before motionDuration has its say; it covers the fill and the label colour, while
 * the change of weight and of outline is immediate.
 */
const MOTION_MS = 200;

type Props = {
  label: string;
  selected: boolean;
  /** A CSS colour for the dot; no dot without one. */
  dot?: string;
  /**
   * Drawn before the dot, and given no colour here, unlike the icons of the search field.
   */
  leadingIcon?: IconSpec;
  /**
   * Both gestures are optional: without onTap a click does nothing, and onLongPress is handed to
   * the hook even when undefined.
   */
  onTap?: () => void;
  onLongPress?: () => void;
};

export function AppTabPill({ label, selected, dot, leadingIcon, onTap, onLongPress }: Props) {
  // Needed for the outline alone: the 1 px inset line is drawn only on an unselected pill in the
  // light theme.
  const isDark = useIsDark();
  // The hook's handlers are spread on the button ahead of onContextMenu and onClick, so those two
  // win if the hook has handlers of the same names. The context menu is suppressed because a long
  // touch would otherwise open the browser's own menu over the gesture.
  const press = useLongPress({ onLongPress, primaryOnly: true });
  const ms = motionDuration(MOTION_MS);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="app-tab-pill"
      {...press.handlers}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => onTap?.()}
      style={{
        ...AppTypography.labelLarge,
        fontSize: rem(14),
        fontWeight: selected ? 600 : 500,
        height: 36,
        padding: '0 14px',
        borderRadius: 999,
        border: 0,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        userSelect: 'none',
        color: selected ? paletteVar('onPrimary') : paletteVar('textSecondary'),
        backgroundColor: selected ? paletteVar('primary') : paletteVar('surface'),
        boxShadow: selected || isDark ? 'none' : `inset 0 0 0 1px ${paletteVar('divider')}`,
        transition: `background-color ${ms}ms ease-out, color ${ms}ms ease-out`,
      }}
    >
      {leadingIcon && <AppIcon icon={leadingIcon} size={16} />}
      {dot !== undefined && (
        <span
          aria-hidden="true"
          className="app-tab-pill__dot"
          style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: dot, flex: 'none' }}
        />
      )}
      {label}
    </button>
  );
}
