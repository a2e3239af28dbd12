// What a list screen shows when its first load failed: the message and a "Retry" button that
// shows its own busy state while the retry runs. The error boundaries reuse it with "Back".
import { useEffect, useRef, useState } from 'react';

import { log } from '#/core/log';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { PopIn } from '#/design/header/PopIn';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

const ERROR_ICON = IconSpec.of('error', 0xf713);
const REFRESH_ICON = IconSpec.of('refresh', 0xf00e9);

type Props = {
  message: string;
  /**
   * Must return a promise that settles. Until it does, the button stays busy and further presses
   * are dropped.
   */
  onRetry: () => Promise<void>;
  /** The button's text and icon; "Retry" with the refresh icon unless told. */
  actionLabel?: string;
  /**
   * Replaces the refresh icon in front of the label, so a caller that changes `actionLabel`
   * usually passes this as well.
   */
  actionIcon?: IconSpec;
};

export function ErrorStateView({
  message,
  onRetry,
  actionLabel = 'Retry',
  actionIcon = REFRESH_ICON,
}: Props) {
  const [busy, setBusy] = useState(false);
  // Kept beside `busy` because a ref changes at once, while state shows only after the next
  // render. A second tap landing in between would still see `busy` as false, but finds this true
  // and stops.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, not just by the initial value: StrictMode in development
    // runs the cleanup and then the effect again on the same refs. Without this line the flag
    // would stay false and the button would never leave its busy state.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The catch sits before the finally, so a rejected retry is logged, does not surface as an
    // unhandled rejection, and still releases the button for another try.
    onRetry()
      .catch((e: unknown) => log.warn('ErrorStateView', 'retry failed', e))
      .finally(() => {
        running.current = false;
        // A retry that succeeds may lead the parent to replace this view before the promise
        // settles, so the state is touched only while mounted.
        if (mounted.current) setBusy(false);
      });
  };
  return (
    <div
      className="error-state"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <PopIn beginScale={0.8}>
        <AppIcon icon={ERROR_ICON} size={40} color={paletteVar('loss')} />
      </PopIn>
      <div style={{ height: 12 }} />
      <FadeUpEntrance delay={120} distance={10}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          <p
            style={{
              ...AppTypography.bodyMedium,
              color: paletteVar('textPrimary'),
              textAlign: 'center',
              margin: 0,
            }}
          >
            {message}
          </p>
          <AppButton
            label={actionLabel}
            variant={AppButtonVariant.outline}
            size={AppButtonSize.small}
            leadingIcon={actionIcon}
            busy={busy}
            onPressed={retry}
          />
        </div>
      </FadeUpEntrance>
    </div>
  );
}
