// The root theme: what pages that no ThemedPage wraps (the older plain screens) inherit. Light,
// white primary, no tap splashes or highlights, black icons, and the older button's metrics.
import { type CSSProperties } from 'react';

export const lightRootTheme = Object.freeze({
  brightness: 'light' as const,
  primaryColor: '#ffffff',
  splashColor: 'transparent',
  highlightColor: 'transparent',
  disabledColor: 'transparent',
  iconColor: '#000000',
  button: Object.freeze({ minWidth: 88, height: 36, color: '#047857', padded: true }),
});

/** The root theme as CSS custom properties and inherited settings. */
export const lightRootThemeStyle = {
  colorScheme: 'light',
  WebkitTapHighlightColor: lightRootTheme.highlightColor,
  '--root-primary': lightRootTheme.primaryColor,
  '--root-icon': lightRootTheme.iconColor,
  '--root-button-min-width': `${lightRootTheme.button.minWidth}px`,
  '--root-button-height': `${lightRootTheme.button.height}px`,
  '--root-button-color': lightRootTheme.button.color,
} as CSSProperties;
