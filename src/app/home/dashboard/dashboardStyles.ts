/*
 * Holds the label text style and the card look shared by the dashboard's components, with colours
 * taken from palette variables.
 */
import { type CSSProperties } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

export const dashboardLabelStyle: CSSProperties = {
  ...AppTypography.labelMedium,
  fontSize: rem(11),
  fontWeight: 600,
  letterSpacing: 1.3,
  lineHeight: 1.4,
  color: paletteVar('textTertiary'),
};

/**
 * The dark card is a faint translucent white, so the background shows through; border-box keeps
 * the 1px border inside a set height.
 */
export function dashboardCardDecoration(dark: boolean): CSSProperties {
  return {
    backgroundColor: dark ? 'rgba(255, 255, 255, 0.045)' : paletteVar('surface'),
    border: `1px solid ${paletteVar('divider')}`,
    borderRadius: 24,
    boxSizing: 'border-box',
  };
}
