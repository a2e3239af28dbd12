// The one push button of the newer screens: five looks, three sizes, a haptic pulse and the
// press scale. Without an action, or while busy, it is inactive and looks the same in every look.
import { type ReactNode } from 'react';

import { hapticLight, hapticMedium } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { type IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { usePressScale } from '#/design/motion/usePressScale';
import { cssColor } from '#/design/theme/color';
import { type CssVarStyle } from '#/design/theme/cssVars';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useAppTheme, usePalette } from '#/design/theme/ThemeContext';
import { FitText } from '#/design/typography/FitText';

import {
  AppButtonSize,
  AppButtonVariant,
  buttonColorsFor,
  buttonLabelText,
  buttonMetricsFor,
} from './buttonStyles';

import './AppButton.css';

/**
 * Full length of the colour and label fades. It goes through `motionDuration` at render, so use
 * the resulting `motion` in styles, not this constant.
 */
const MOTION_MS = 200;
const PRESSED_SCALE = 0.97;
// The soft glow of an active primary button in the dark theme.
const DARK_PRIMARY_GLOW = '0 0 12px rgba(61, 184, 138, 0.129), 0 0 28px rgba(61, 184, 138, 0.051)';

type Props = {
  label: string;
  /** None makes the button inactive. */
  onPressed?: () => void;
  variant?: AppButtonVariant;
  size?: AppButtonSize;
  leadingIcon?: IconSpec;
  trailingIcon?: ReactNode;
  busy?: boolean;
  fullWidth?: boolean;
};

/**
 * Derives everything from `inactive`, `variant` and `size` on each render and holds no state of
 * its own; the pressed state comes from `usePressScale`.
 */
export function AppButton({
  label,
  onPressed,
  variant = AppButtonVariant.primary,
  size = AppButtonSize.regular,
  leadingIcon,
  trailingIcon,
  busy = false,
  fullWidth = false,
}: Props) {
  const palette = usePalette();
  const isDark = useAppTheme()?.brightness === 'dark';
  // A busy button counts as inactive even when it has an action. Colours, glow, press scale,
  // `disabled` and the click guard all follow this one flag.
  const inactive = onPressed === undefined || busy;
  const colors = buttonColorsFor(variant, palette, inactive);
  const metrics = buttonMetricsFor(size);
  const motion = motionDuration(MOTION_MS);
  // `style` is split off because the handlers are spread onto the button after its own `style`;
  // left among them, it would replace the whole computed style.
  const { style: pressStyle, ...pressHandlers } = usePressScale(PRESSED_SCALE, !inactive);

  const onClick = () => {
    // The disabled button already swallows clicks. This check also lets the compiler treat
    // `onPressed` as defined below.
    if (inactive) return;
    // The pulse is started, not awaited, so the action runs in the same click without waiting for
    // the haptics.
    if (variant === AppButtonVariant.primary || variant === AppButtonVariant.destructive) void hapticMedium();
    else void hapticLight();
    onPressed();
  };

  const colorFade = ['background-color', 'color', 'box-shadow']
    .map((property) => `${property} ${motion}ms ${Curves.easeOut}`)
    .join(', ');
  // The border is an inset shadow, so it takes no room in the layout and can be joined with the
  // glow in one `box-shadow`. Empty entries are dropped, since a blank item would make the list
  // invalid CSS.
  const shadows = [
    colors.border === null ? '' : `inset 0 0 0 1px ${cssColor(colors.border)}`,
    !inactive && isDark && variant === AppButtonVariant.primary ? DARK_PRIMARY_GLOW : '',
  ].filter(Boolean);
  // An element has a single `transition` list, so the press transition and the colour fade are
  // joined; setting just one would make the other change jump. Without a press transition the
  // colour fade stands alone.
  const style: CssVarStyle = {
    '--btn-overlay': cssColor(colors.overlay),
    '--btn-motion': `${motion}ms`,
    height: metrics.height,
    padding: `${metrics.paddingY}px ${metrics.paddingX}px`,
    backgroundColor: cssColor(colors.background),
    color: cssColor(colors.foreground),
    boxShadow: shadows.length > 0 ? shadows.join(', ') : 'none',
    transform: pressStyle?.transform,
    transition: pressStyle?.transition ? `${pressStyle.transition}, ${colorFade}` : colorFade,
  };

  // While busy the content stays rendered at opacity 0 and the spinner is added beside it, so the
  // label can fade out and back instead of being removed.
  return (
    <button
      type="button"
      className={fullWidth ? 'app-button app-button--full' : 'app-button'}
      data-variant={variant.name}
      data-size={size.name}
      disabled={inactive}
      aria-busy={busy || undefined}
      // While busy the label is hidden behind the spinner; keep it as the button's name.
      aria-label={busy ? buttonLabelText(variant, label) : undefined}
      onClick={onClick}
      style={style}
      {...pressHandlers}
    >
      <span className="app-button__stack">
        <span
          className="app-button__content"
          style={{ transition: `opacity ${motion}ms linear`, opacity: busy ? 0 : 1 }}
          aria-hidden={busy || undefined}
        >
          {leadingIcon && <AppIcon icon={leadingIcon} size={metrics.iconSize} color="currentColor" />}
          <FitText style={{ ...metrics.label, textAlign: 'center' }}>
            {buttonLabelText(variant, label)}
          </FitText>
          {trailingIcon && (
            <span className="app-button__slot" style={{ width: metrics.iconSize, height: metrics.iconSize }}>
              {trailingIcon}
            </span>
          )}
        </span>
        {busy && (
          <span className="app-button__spinner">
            <Spinner size={metrics.spinnerSize} strokeWidth={2} />
          </span>
        )}
      </span>
    </button>
  );
}
