// Draws a modal with the theme of the page it was opened from: the newer pages' live theme
// (following appearance changes while open), or the light palette for an older page.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';

import { paletteCssVariables } from '#/design/theme/AppPalette';
import { themeFor } from '#/design/theme/AppTheme';
import { PALETTE_TRANSITION } from '#/design/theme/paletteProperties';
import { platformEnvironment } from '#/design/theme/PlatformEnvironment';
import { ThemeContext } from '#/design/theme/ThemeContext';
import { ensureThemeController, resolveBrightness } from '#/design/theme/ThemeController';

/**
 * Built once when the module loads and shared by all scopes, so a brightness change only swaps one
 * ready set of variables for the other.
 */
const lightVars = paletteCssVariables(themeFor('light').palette);
const darkVars = paletteCssVariables(themeFor('dark').palette);

type Props = { themed: boolean; children: ReactNode; className?: string; style?: CSSProperties };

export const SheetThemeScope = observer(function SheetThemeScope({
  themed,
  children,
  className,
  style,
}: Props) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the scope keeps that controller.
  const [controller] = useState(ensureThemeController);
  // Read during an observer's render, so a change of an observable read here redraws an open
  // modal. An unthemed scope skips both reads and stays light.
  const brightness = themed ? resolveBrightness(controller.mode, platformEnvironment().brightness) : 'light';
  // An unthemed scope provides `undefined` on purpose: it hides any theme from further up, so
  // content sees the same absence of a theme as its older page. `style` is spread last and can
  // override the defaults.
  return (
    <ThemeContext.Provider value={themed ? themeFor(brightness) : undefined}>
      <div
        className={className}
        data-theme={brightness}
        style={{
          ...(brightness === 'dark' ? darkVars : lightVars),
          colorScheme: brightness,
          transition: PALETTE_TRANSITION,
          color: 'var(--c-text-primary)',
          fontFamily: 'var(--font-app)',
          ...style,
        }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
});
