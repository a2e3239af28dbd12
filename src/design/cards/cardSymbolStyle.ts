// The symbol line of the order and position cards: one bold line, cut with an ellipsis, without
// ligatures so a symbol reads letter by letter.
import { type CSSProperties } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

export const cardSymbolStyle: CSSProperties = {
  ...AppTypography.bodyMedium,
  fontSize: rem(15),
  fontWeight: 700,
  lineHeight: 1.4,
  color: paletteVar('textPrimary'),
  fontFeatureSettings: "'liga' 0, 'calt' 0",
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
