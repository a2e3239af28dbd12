// The theme a themed page hands down: brightness, palette, text theme and system-bar style.
import { type SystemBarStyle } from '#/core/platform/display/types';
import { type Brightness } from '#/core/platform/motion/types';

import { type AppTextTheme, buildAppTextTheme } from '#/design/typography/AppTypography';

import { type AppPalette, darkPalette, lightPalette } from './AppPalette';
import { cssColor } from './color';

export type AppTheme = {
  readonly brightness: Brightness;
  readonly palette: AppPalette;
  readonly textTheme: AppTextTheme;
  /** Light theme: dark status-bar icons; dark theme: light ones; navigation bar black with light icons. */
  readonly systemBars: SystemBarStyle;
};

export function buildAppTheme(palette: AppPalette, brightness: Brightness): AppTheme {
  const systemBars: SystemBarStyle = {
    statusBar: brightness === 'dark' ? 'light' : 'dark',
    transparent: false,
    navigationBarLightIcons: true,
    background: cssColor(palette.background),
  };
  return Object.freeze({ brightness, palette, textTheme: buildAppTextTheme(palette), systemBars });
}

export const lightTheme = buildAppTheme(lightPalette, 'light');
export const darkTheme = buildAppTheme(darkPalette, 'dark');

/** The light theme is always built from the light palette, the dark one from the dark palette. */
export function themeFor(brightness: Brightness): AppTheme {
  return brightness === 'dark' ? darkTheme : lightTheme;
}

/**
 * A bar style for full-screen pages: keeps the navigation-bar choice and the status-bar icon
 * tone of `style`, makes the status bar fully transparent and leaves everything else unset.
 */
export function withTransparentStatusBar(style: SystemBarStyle): SystemBarStyle {
  return {
    statusBar: style.statusBar,
    transparent: true,
    ...(style.navigationBarLightIcons === undefined
      ? {}
      : { navigationBarLightIcons: style.navigationBarLightIcons }),
  };
}
