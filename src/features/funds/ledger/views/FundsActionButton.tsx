// A money action of the funds page: a round icon button with its label under it.
import { hapticLight } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { type IconSpec } from '#/design/icons/IconSpec';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';

type Props = { icon: IconSpec; label: string; onTap: () => void; primary: boolean };

/**
 * The primary flag changes colours only. The secondary circle gets its outline from an inset
 * shadow, which takes no layout space, so both variants keep the same size. The button's
 * accessible name is the same text as the visible label.
 */
export function FundsActionButton({ icon, label, onTap, primary }: Props) {
  return (
    <PressableScale pressedScale={0.92} inline>
      <button
        type="button"
        className="funds-action"
        aria-label={label}
        onClick={() => {
          // The haptic is started and not waited for, so onTap runs within the same click however
          // long the feedback takes.
          void hapticLight();
          onTap();
        }}
      >
        <span
          className="funds-action__circle"
          data-primary={primary}
          style={{
            backgroundColor: paletteVar(primary ? 'primary' : 'surface'),
            boxShadow: primary ? undefined : `inset 0 0 0 1px ${paletteVar('divider')}`,
          }}
        >
          <AppIcon icon={icon} size={24} color={paletteVar(primary ? 'onPrimary' : 'textPrimary')} />
        </span>
        <span className="funds-action__label" style={{ color: paletteVar('textPrimary') }}>
          {label}
        </span>
      </button>
    </PressableScale>
  );
}
