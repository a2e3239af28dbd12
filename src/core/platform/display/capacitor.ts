import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import { type DisplayControl, type SystemBarStyle } from './types';

/**
 * The orientation plugin locks one portrait (or landscape) side on Android; the status-bar plugin
 * reaches the status bar only, so the navigation bar keeps the colours of the native theme, which
 * is set up edge to edge with light icons.
 */
export function createCapacitorDisplay() {
  return {
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
    lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
    async setSystemBars(style: SystemBarStyle) {
      // Style.Dark is the plugin's name for light icons over a dark page.
      await StatusBar.setStyle({ style: style.statusBar === 'light' ? Style.Dark : Style.Light });
      await StatusBar.setOverlaysWebView({ overlay: style.transparent });
      if (style.transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
      else if (style.background) await StatusBar.setBackgroundColor({ color: style.background });
    },
    setFullScreen: (on) => (on ? StatusBar.hide() : StatusBar.show()),
    // None of the installed plugins reads the system font scale.
    textScale: () => 1,
  } satisfies DisplayControl;
}
