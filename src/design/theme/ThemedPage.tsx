// The wrapper of every newer routed page: resolves light or dark, hands the theme down (context
// and CSS variables) and cross-fades the colours over 260 ms when the theme changes.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';

import { PageBlurOverlay } from '#/design/sheets/PageBlurOverlay';

import { paletteCssVariables } from './AppPalette';
import { themeFor } from './AppTheme';
import { PALETTE_TRANSITION, registerPaletteProperties } from './paletteProperties';
import { platformEnvironment } from './PlatformEnvironment';
import { ThemeContext } from './ThemeContext';
import { ensureThemeController, resolveBrightness } from './ThemeController';

import './ThemedPage.css';

registerPaletteProperties();

const lightVars = paletteCssVariables(themeFor('light').palette);
const darkVars = paletteCssVariables(themeFor('dark').palette);

type Props = {
  children: ReactNode;
  className?: string;
  /** The page is the top route; only the pages below it blur while a sheet is open. */
  isTop?: boolean;
};

export const ThemedPage = observer(function ThemedPage({ children, className, isTop = false }: Props) {
  const [controller] = useState(ensureThemeController);
  const brightness = resolveBrightness(controller.mode, platformEnvironment().brightness);
  const theme = themeFor(brightness);
  const style = {
    ...(brightness === 'dark' ? darkVars : lightVars),
    colorScheme: brightness,
    transition: PALETTE_TRANSITION,
  } satisfies CSSProperties;
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={className ? `themed-page ${className}` : 'themed-page'}
        data-theme={brightness}
        style={style}
      >
        <PageBlurOverlay isTop={isTop}>{children}</PageBlurOverlay>
      </div>
    </ThemeContext.Provider>
  );
});
