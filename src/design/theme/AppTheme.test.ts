/*
 * Checks how a theme's brightness picks its system-bar style, and what survives when a page makes
 * the status bar transparent.
 */
import { darkPalette } from './AppPalette';
import { buildAppTheme, themeFor, withTransparentStatusBar } from './AppTheme';

describe('system bars', () => {
  it('uses dark status-bar icons on the light theme and light ones on the dark theme', () => {
    // The statusBar value names the icon tone, not the theme, so it is the opposite of the
    // brightness.
    expect(themeFor('light').systemBars).toMatchObject({ statusBar: 'dark', navigationBarLightIcons: true });
    expect(themeFor('dark').systemBars).toMatchObject({ statusBar: 'light', navigationBarLightIcons: true });
  });

  it('makes the status bar transparent, keeps the icon choices and drops the rest', () => {
    const style = buildAppTheme(darkPalette, 'dark').systemBars;
    // The built style also has a background, which must not carry over.
    expect(withTransparentStatusBar(style)).toEqual({
      statusBar: 'light',
      transparent: true,
      navigationBarLightIcons: true,
    });
    expect(withTransparentStatusBar({ statusBar: 'dark', transparent: false })).toEqual({
      statusBar: 'dark',
      transparent: true,
    });
  });
});
