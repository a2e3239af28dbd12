// Where a modal is opened from (the theme of the calling page), and the handle its content
// uses to close it.
import { createContext, useContext } from 'react';

import { type AppTheme } from '#/design/theme/AppTheme';
import { useAppTheme } from '#/design/theme/ThemeContext';

import { type ModalHandle } from './ModalStack';

/** The calling side of a sheet: its theme, none on an older, unthemed page. */
export type SheetContext = { readonly theme: AppTheme | undefined };

/** The sheet context of the calling view. */
export function useSheetContext(): SheetContext {
  return { theme: useAppTheme() };
}

export const ModalHandleContext = createContext<ModalHandle<never> | undefined>(undefined);

/** The handle of the modal this view is drawn in. */
export function useSheetHandle<T = unknown>(): ModalHandle<T> {
  const handle = useContext(ModalHandleContext);
  if (!handle) throw new Error('useSheetHandle outside a sheet');
  return handle as ModalHandle<T>;
}

/** The handle when drawn in a modal, else none (a component shown on a page as well). */
export function useOptionalSheetHandle<T = unknown>(): ModalHandle<T> | undefined {
  return useContext(ModalHandleContext) as ModalHandle<T> | undefined;
}
