// The dialog after an older trade sheet's order: the caller decides whether the message says the
// order went through; only that and the colour change what is drawn.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { LegacyText } from './LegacyText';

const CHECK = IconSpec.of(null, 0xe5ca);
const CROSS = IconSpec.of(null, 0xe5cd);
/**
 * The badge behind the cross on a failure. The caller's `colour` is used only for a success, so
 * with `succeeded` false it has no effect.
 */
const AMBER = '#e08600';

/**
 * `message` is shown as given and is not searched for the outcome; `succeeded` alone decides that.
 */
type Props = { message: string; colour: string; succeeded: boolean };

/**
 * One flag picks the accessible name, the badge colour, the glyph and the heading. The name and
 * the heading repeat the same two texts, so a change to one needs the same change to the other, or
 * screen readers will announce something different from what is drawn.
 */
export function TradeOutcomeDialog({ message, colour, succeeded }: Props) {
  return (
    <div
      role="alertdialog"
      aria-label={succeeded ? 'Trade Success!' : 'Failed'}
      style={{
        minHeight: 200,
        width: 'min(320px, calc(100vw - 48px))',
        background: '#ffffff',
        borderRadius: 16,
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        textAlign: 'center',
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: succeeded ? colour : AMBER,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppIcon icon={succeeded ? CHECK : CROSS} size={24} color="#ffffff" />
      </span>
      <LegacyText text={succeeded ? 'Trade Success!' : 'Failed'} size={18} weight={700} align="center" />
      <LegacyText text={message} size={14} color="rgba(0, 0, 0, 0.87)" align="center" />
    </div>
  );
}
