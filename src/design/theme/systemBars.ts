import { useEffect } from 'react';

import { log } from '#/core/log';
import { platform } from '#/core/platform/registry';

import { type AppTheme, withTransparentStatusBar } from './AppTheme';
import { useAppTheme } from './ThemeContext';

/** Applies the theme's bar style with a transparent status bar (full-screen pages). */
export function applyTransparentStatusBar(theme: AppTheme): Promise<void> {
  return platform()
    .display.setSystemBars(withTransparentStatusBar(theme.systemBars))
    .catch((e: unknown) => log.warn('Theme', 'setting the system bars failed', e));
}

/** Keeps the status bar transparent over the calling page, following its theme. */
export function useTransparentStatusBar(): void {
  const theme = useAppTheme();
  useEffect(() => {
    if (theme) void applyTransparentStatusBar(theme);
  }, [theme]);
}
