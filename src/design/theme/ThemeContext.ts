import { createContext, useContext } from 'react';

import { AppPalette } from './AppPalette';
import { type AppTheme } from './AppTheme';

/** The theme of the nearest themed page; none on older, unthemed pages. */
export const ThemeContext = createContext<AppTheme | undefined>(undefined);

export function useAppTheme(): AppTheme | undefined {
  return useContext(ThemeContext);
}

/** The nearest themed page's palette, or the light palette outside any. */
export function usePalette(): AppPalette {
  return AppPalette.of(useContext(ThemeContext));
}

/** True inside a themed page drawn dark. */
export function useIsDark(): boolean {
  return useContext(ThemeContext)?.brightness === 'dark';
}
