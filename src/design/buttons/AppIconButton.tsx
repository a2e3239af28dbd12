import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { useAmbientIconColor } from '#/design/icons/IconColorContext';
import { type IconSpec } from '#/design/icons/IconSpec';
import { AttentionShake } from '#/design/motion/AttentionShake';
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';

import { IconBadge } from './IconBadge';

import './AppIconButton.css';

const PRESSED_SCALE = 0.86;

type Props = {
  icon: IconSpec;
  /** What a tap does ("Back", "Mark all as read"): the name assistive technology reads out. */
  label: string;
  onTap: () => void;
  /** Shows the dot badge; the icon rocks once when it turns on. */
  badge?: boolean;
};

/** A round 40 × 40 icon button with a selection pulse and an optional dot badge. */
export function AppIconButton({ icon, label, onTap, badge = false }: Props) {
  const color = useAmbientIconColor() ?? paletteVar('textPrimary');
  const { style, ...pressHandlers } = usePressScale(PRESSED_SCALE);
  return (
    <button
      type="button"
      className="app-icon-button"
      aria-label={label}
      onClick={() => {
        void hapticSelection();
        onTap();
      }}
      style={{ color, ...style }}
      {...pressHandlers}
    >
      <AttentionShake flag={badge}>
        <AppIcon icon={icon} size={24} color={color} />
      </AttentionShake>
      <IconBadge visible={badge} ringColor={paletteVar('background')} />
    </button>
  );
}
