import { AppConfirmSheet } from './AppConfirmSheet';
import { type AppDialogTone } from './AppDialogTone';
import { type SheetContext } from './SheetContext';
import { showAppSheet } from './showAppSheet';

export type ConfirmSheetOptions = {
  confirmLabel?: string;
  /** None: no cancel button. */
  cancelLabel?: string;
  /** Milliseconds; when they pass the sheet closes with true. */
  autoClose?: number;
  hideButtons?: boolean;
  hideIcon?: boolean;
  /** False: neither the barrier, a drag nor Back closes the sheet. */
  dismissible?: boolean;
};

/**
 * The confirm sheet. Completes with true (confirmed, or closed by its auto-close time), false
 * (cancelled) or none (dismissed by the barrier, a drag or Back); callers may tell the last two apart.
 */
export function showConfirmSheet(
  context: SheetContext | undefined,
  title: string,
  message: string,
  tone: AppDialogTone,
  options: ConfirmSheetOptions = {},
): Promise<boolean | undefined> {
  const dismissible = options.dismissible ?? true;
  return showAppSheet<boolean>(
    context,
    () => (
      <AppConfirmSheet
        title={title}
        message={message}
        tone={tone}
        confirmLabel={options.confirmLabel ?? 'OK'}
        cancelLabel={options.cancelLabel}
        autoClose={options.autoClose}
        hideButtons={options.hideButtons ?? false}
        hideIcon={options.hideIcon ?? false}
      />
    ),
    { isDismissible: dismissible, enableDrag: dismissible },
  );
}
