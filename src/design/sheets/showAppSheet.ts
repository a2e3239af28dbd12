// The one way the newer screens open a bottom sheet.
import { type ReactNode } from 'react';

import { type Argb } from '#/design/theme/color';
import { motionDuration } from '#/design/theme/motion';

import { type ModalHandle, modalStack } from './ModalStack';
import { type SheetContext } from './SheetContext';

export type AppSheetOptions = {
  /** False: the content is held to 90 % of the screen, scrolls and rises with the keyboard. True: it gets the full height. */
  isScrollControlled?: boolean;
  /** A tap on the barrier (and Back) closes the sheet. */
  isDismissible?: boolean;
  /** The content can be dragged down to close the sheet. */
  enableDrag?: boolean;
  /** The colour handed to `SheetSurface`. */
  backgroundColor?: Argb;
  /** The extra side inset handed to `SheetSurface`. */
  inset?: number;
  /** Wraps the content in `SheetSurface`. */
  useSurface?: boolean;
  /** The dialog's name for content without a heading of its own. */
  label?: string;
};

export type AppSheetSettings = Required<Omit<AppSheetOptions, 'backgroundColor' | 'label'>> & {
  readonly backgroundColor: Argb | undefined;
  readonly label: string | undefined;
  /** Whether the calling page is a themed (newer) one. */
  readonly themed: boolean;
};

export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

export type SheetBuilder<T> = (sheet: ModalHandle<T>) => ReactNode;

/**
 * Shows `builder`'s content in a modal bottom sheet over a dimmed barrier. Completes with the
 * value the sheet is closed with, or none when it is dismissed (barrier, drag, Back).
 * A context of none (a controller without a view) counts as a newer, themed page.
 */
export function showAppSheet<T = unknown>(
  context: SheetContext | undefined,
  builder: SheetBuilder<T>,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  const settings: AppSheetSettings = {
    isScrollControlled: options.isScrollControlled ?? false,
    isDismissible: options.isDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    backgroundColor: options.backgroundColor,
    inset: options.inset ?? 0,
    useSurface: options.useSurface ?? true,
    label: options.label,
    themed: context === undefined || context.theme !== undefined,
  };
  return modalStack.open<T>({
    kind: 'appSheet',
    render: builder as SheetBuilder<never>,
    settings,
    dismissible: settings.isDismissible,
    exitMs: () => motionDuration(SHEET_EXIT_MS),
  }).result;
}
