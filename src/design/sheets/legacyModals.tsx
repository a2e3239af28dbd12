// The older screens' confirm dialog and bottom sheet.
import { type ReactNode } from 'react';

import { motionDuration } from '#/design/theme/motion';

import { LegacyConfirmDialog } from './LegacyConfirmDialog';
import { DIALOG_EXIT_MS, LEGACY_SHEET_EXIT_MS } from './LegacyModalLayer';
import { modalStack } from './ModalStack';

/** Shows the older confirm dialog and returns at once; a barrier tap or Back closes it. */
export function showLegacyConfirmDialog(title: string, message: string, onConfirm: () => void): void {
  void modalStack.open({
    kind: 'dialog',
    render: () => <LegacyConfirmDialog title={title} message={message} onConfirm={onConfirm} />,
    settings: undefined,
    dismissible: true,
    exitMs: () => motionDuration(DIALOG_EXIT_MS),
  }).result;
}

/**
 * The older white bottom sheet, as tall as its content. Its content closes it with
 * `useSheetHandle().close` or the navigator's Back.
 */
export function showLegacyBottomSheet<T = unknown>(child: ReactNode): Promise<T | undefined> {
  return modalStack.open<T>({
    kind: 'legacySheet',
    render: () => (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}>{child}</div>
    ),
    settings: undefined,
    dismissible: true,
    exitMs: () => motionDuration(LEGACY_SHEET_EXIT_MS),
  }).result;
}

/** An older dialog drawing its own box; a tap outside or Back closes it. */
export function showLegacyDialog(child: ReactNode): void {
  void modalStack.open({
    kind: 'dialog',
    render: () => child,
    settings: undefined,
    dismissible: true,
    exitMs: () => motionDuration(DIALOG_EXIT_MS),
  }).result;
}
