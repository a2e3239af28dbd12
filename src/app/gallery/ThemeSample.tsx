// A block drawn in one fixed theme whatever the gallery's own, so light and dark sit side by side.
import { type ReactNode } from 'react';

import { paletteCssVariables } from '#/design/theme/AppPalette';
import { themeFor } from '#/design/theme/AppTheme';
import { ThemeContext } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

/**
 * Builds the CSS variables of both palettes once, when the module loads, and spreads the chosen
 * set on a wrapper div, so var(--c-...) lookups inside it resolve to that theme. The same
 * brightness also goes through ThemeContext, for children that read the theme in code. Both routes
 * must be fed the same brightness, or a child using both would mix two palettes.
 */
const VARS = {
  light: paletteCssVariables(themeFor('light').palette),
  dark: paletteCssVariables(themeFor('dark').palette),
};

type Props = { brightness: 'light' | 'dark'; testId: string; children: ReactNode };

export function ThemeSample({ brightness, testId, children }: Props) {
  return (
    <ThemeContext.Provider value={themeFor(brightness)}>
      <div
        data-testid={testId}
        data-sample-theme={brightness}
        style={{
          ...VARS[brightness],
          colorScheme: brightness,
          backgroundColor: 'var(--c-background)',
          color: 'var(--c-text-primary)',
          border: '1px solid var(--c-border-strong)',
          borderRadius: 14,
          padding: '8px 12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <span style={{ ...AppTypography.labelMedium }}>{brightness === 'light' ? 'Light' : 'Dark'}</span>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}
