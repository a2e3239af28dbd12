// The content of the confirm sheet: tone icon, title, message and up to two buttons.
import { useEffect, useRef } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppIcon } from '#/design/icons/AppIcon';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type AppDialogTone, toneStyle } from './AppDialogTone';
import { useSheetHandle } from './SheetContext';

export type AppConfirmSheetProps = {
  title: string;
  message: string;
  tone: AppDialogTone;
  confirmLabel: string;
  /**
   * Left out, there is no cancel button and the confirm button fills the row; an empty string
   * still gives a button.
   */
  cancelLabel?: string;
  /** Milliseconds after which the sheet closes by itself with true. */
  autoClose?: number;
  /**
   * With the buttons hidden, the content itself closes through `autoClose` alone; otherwise it is
   * up to the surrounding layer's barrier, Escape or drag.
   */
  hideButtons: boolean;
  hideIcon: boolean;
};

/**
 * Needs a modal handle from the surrounding layer. Confirm and the timer close with true and
 * cancel with false, while a dismissal by the layer closes without a result.
 */
export function AppConfirmSheet({
  title,
  message,
  tone,
  confirmLabel,
  cancelLabel,
  autoClose,
  hideButtons,
  hideIcon,
}: AppConfirmSheetProps) {
  const sheet = useSheetHandle<boolean>();
  // Kept in a ref so that the effect and the button handlers share one timer without a re-render;
  // undefined means none is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const style = toneStyle(tone);
  const color = paletteVar(style.color);

  // The callback keeps the first render's handle and delay, so a later `autoClose` has no effect.
  // The old handle still works because the layer's handle closes by entry id. A delay of 0 does
  // start a timer; undefined doesn't.
  useEffect(() => {
    if (autoClose === undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      sheet.close(true);
    }, autoClose);
    // Covers a sheet that is unmounted by another route while the timer is pending.
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
    // Started once, when the sheet is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The timer is cancelled before closing, because the content stays mounted during the exit
  // slide. Without this, a cancel just before the deadline could be followed by the timer's
  // `close(true)` on the same entry, as the effect's cleanup comes later.
  const finish = (result: boolean) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    sheet.close(result);
  };

  return (
    <div
      className="app-confirm-sheet"
      data-tone={tone.name}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: `${hideIcon ? 28 : 32}px 24px 20px`,
      }}
    >
      {!hideIcon && (
        <div
          data-testid="confirm-tone-icon"
          style={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)`,
            marginBottom: 16,
          }}
        >
          <AppIcon icon={style.icon} size={32} color={color} />
        </div>
      )}
      <h2 style={{ ...AppTypography.titleLarge, color: paletteVar('textPrimary'), margin: 0 }}>{title}</h2>
      <p style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary'), margin: '8px 0 0' }}>
        {message}
      </p>
      {hideButtons ? (
        <div style={{ height: 12 }} />
      ) : (
        <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 20 }}>
          {cancelLabel !== undefined && (
            <div style={{ flex: 1, minWidth: 0 }}>
              <AppButton
                label={cancelLabel}
                variant={AppButtonVariant.outline}
                size={AppButtonSize.large}
                fullWidth
                onPressed={() => finish(false)}
              />
            </div>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppButton
              label={confirmLabel}
              variant={style.confirm}
              size={AppButtonSize.large}
              fullWidth
              onPressed={() => finish(true)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
