// One notification: its tone's icon, title and time, the body when it adds something, and the
// unread dot, which grows with an overshoot and shrinks with an ease-in.
import { memo } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { PressableScale } from '#/design/motion/PressableScale';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { type NotificationItem } from '../models';

/**
 * Looked up by the tone's index, so the order must match NotificationTone: info, success, warning,
 * danger. A danger tone has index 3 and gets the error icon in the loss colour. Reordering either
 * list alone would give tones the wrong look without a type error.
 */
const TONE_LOOKS: readonly { icon: IconSpec; colour: PaletteRole }[] = [
  { icon: IconSpec.of('info', MaterialGlyph.info), colour: 'primary' },
  { icon: IconSpec.of('check_circle', MaterialGlyph.checkCircle), colour: 'gain' },
  { icon: IconSpec.of('warning', MaterialGlyph.warningAmber), colour: 'warning' },
  { icon: IconSpec.of('error', MaterialGlyph.error), colour: 'loss' },
];

/**
 * Base length in milliseconds of the dot's transition; it passes through `motionDuration` before
 * it reaches the style.
 */
const DOT_MS = 260;
/**
 * The last number, 1.275, lies above 1, which carries the dot past full size before it settles at
 * scale 1.
 */
const GROW = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
/**
 * Both heights of this curve stay between 0 and 1, so the scale never passes below zero, which
 * would make the dot reappear mirrored.
 */
const SHRINK = 'cubic-bezier(0.42, 0, 1, 1)';

/** The tone's colour and, at 12 %, the circle behind its icon. */
export function notificationToneColour(item: NotificationItem): { colour: string; circle: string } {
  // An index outside the table falls back to the first entry, the info look. The `!` holds as long
  // as the table is not empty.
  const role = (TONE_LOOKS[item.tone.index] ?? TONE_LOOKS[0]!).colour;
  // Icon and circle derive from the same role and so change together. Mixing with transparent
  // lowers the opacity, which lets the card's surface show through the circle.
  return { colour: paletteVar(role), circle: `color-mix(in srgb, ${paletteVar(role)} 12%, transparent)` };
}

type Props = { item: NotificationItem; onTap: (id: number) => void };

/**
 * `memo` compares `item` and `onTap` by reference, and this component is no observer. A change
 * therefore shows only when the item is replaced by a new object, and a caller passing a new
 * handler on each render would make every row render again.
 */
export const NotificationRow = memo(function NotificationRow({ item, onTap }: Props) {
  // Uses the same lookup and fallback as `notificationToneColour`, so the icon and its colour come
  // from one table entry.
  const look = TONE_LOOKS[item.tone.index] ?? TONE_LOOKS[0]!;
  const { colour, circle } = notificationToneColour(item);
  // The comparison is exact, without trimming or ignoring case: a body "Done" under the title
  // "Done" is dropped, while "Done." is shown.
  const showBody = item.body !== '' && item.body !== item.title;
  // The dot stays mounted on read rows at scale 0. That keeps its 8 px of width reserved, so the
  // title does not shift, and gives the transition an element to animate. When `unread` turns
  // false, scale and curve change in the same render, so the shrink already uses the ease-in. The
  // `minWidth: 0` on the text column and title lets a long title shrink to an ellipsis instead of
  // pushing the time and the dot out.
  return (
    <PressableScale pressedScale={0.98}>
      <button
        type="button"
        className="notification-row"
        data-id={item.id}
        data-unread={item.unread}
        onClick={() => onTap(item.id)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 12,
          width: '100%',
          padding: '12px 14px',
          background: 'none',
          border: 'none',
          textAlign: 'left',
          cursor: 'pointer',
          color: 'inherit',
        }}
      >
        <span
          aria-hidden
          style={{
            flex: '0 0 auto',
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: circle,
          }}
        >
          <AppIcon icon={look.icon} size={18} color={colour} />
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <span
              className="notification-row__title"
              style={{
                ...AppTypography.bodyMedium,
                flex: '1 1 auto',
                minWidth: 0,
                color: paletteVar('textPrimary'),
                fontWeight: item.unread ? 700 : 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.title}
            </span>
            <span
              className="notification-row__time"
              style={{ ...AppTypography.labelSmall, flex: '0 0 auto', color: paletteVar('textMuted') }}
            >
              {item.timeLabel}
            </span>
          </span>
          {showBody && (
            <span
              className="notification-row__body"
              style={{
                ...AppTypography.bodySmall,
                color: paletteVar('textSecondary'),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.body}
            </span>
          )}
        </span>
        <span
          className="notification-row__dot"
          aria-label={item.unread ? 'Unread' : undefined}
          style={{
            flex: '0 0 auto',
            width: 8,
            height: 8,
            marginTop: 4,
            borderRadius: '50%',
            backgroundColor: paletteVar('primary'),
            transform: `scale(${item.unread ? 1 : 0})`,
            transition: `transform ${motionDuration(DOT_MS)}ms ${item.unread ? GROW : SHRINK}`,
          }}
        />
      </button>
    </PressableScale>
  );
});
