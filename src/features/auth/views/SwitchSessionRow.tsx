/*
 * Draws one saved session as a button-like row with an avatar, the account name and a trailing
 * mark that swaps between spinner, check icon and blank space. The row keeps no account state
 * itself: the parent passes in whether the session is current or being switched to. Pointer
 * presses go through the handlers of useLongPress and keys through onKeyDown, and both report back
 * through the parent's callbacks.
 */
import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { LONG_PRESS_SLOP_PX, useLongPress } from '#/design/gestures/useLongPress';
import { AppIcon } from '#/design/icons/AppIcon';
import { Spinner } from '#/design/kit/Spinner';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { accountName } from '../accountLabels';
import { type SavedSession } from '../savedSessions';
import { ACCOUNT_ICONS } from './accountIcons';
import { SessionAvatar } from './SessionAvatar';

type Props = {
  session: SavedSession;
  isCurrent: boolean;
  isSwitching: boolean;
  onTap: () => void;
  onLongPress: () => void;
};

/** One saved account in the switch sheet; the current one has no long press. */
export function SwitchSessionRow({ session, isCurrent, isSwitching, onTap, onLongPress }: Props) {
  // The current account passes undefined instead of the callback, so holding its row has no action
  // to run while a tap still works.
  const press = useLongPress({
    onTap,
    onLongPress: isCurrent ? undefined : onLongPress,
    slopPx: LONG_PRESS_SLOP_PX,
  });
  // Switching is tested first, so a row that is both current and switching shows the spinner. The
  // result also serves as the switcher's childKey, which ties a change of mark to a change of key.
  const trailing = isSwitching ? 'switching' : isCurrent ? 'current' : 'none';
  return (
    <PressableScale pressedScale={0.985}>
      <div
        role="button"
        tabIndex={0}
        className="switch-session-row"
        aria-label={accountName(session)}
        aria-current={isCurrent || undefined}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard, unlike a real button, so
          // Enter and Space are mapped to the tap by hand.
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        {...press.handlers}
      >
        <SessionAvatar ringColor={paletteVar('surface')} />
        <span
          className="switch-session-row__name"
          style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary') }}
        >
          {accountName(session)}
        </span>
        <AnimatedSwitcher childKey={trailing} durationMs={motionDuration(180)}>
          {trailing === 'switching' ? (
            <Spinner size={18} strokeWidth={2} label="Switching" />
          ) : trailing === 'current' ? (
            <AppIcon icon={ACCOUNT_ICONS.checkCircle} size={20} color={paletteVar('primary')} />
          ) : (
            <span style={{ width: 20, height: 20 }} />
          )}
        </AnimatedSwitcher>
      </div>
    </PressableScale>
  );
}
