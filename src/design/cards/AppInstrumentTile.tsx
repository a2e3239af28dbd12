// A position row: letter avatar, the name (with the intraday tag) over a subtitle, and the
// value with its change chip in the gain or loss colour. It takes no taps.
import { type CSSProperties, memo } from 'react';

import { ColourCrossfade } from '#/design/decor/ColourCrossfade';
import { ValueFlash } from '#/design/decor/ValueFlash';
import { paletteVar } from '#/design/theme/AppPalette';
import { onTint } from '#/design/theme/onTint';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { LetterAvatar } from './LetterAvatar';
import { ProductTag } from './ProductTag';

/**
 * ColourCrossfade receives this function as its look, next to the colour, so the colour stays a
 * parameter here. The shared numeric style is spread first, so the weight and colour after it win.
 */
const valueLook = (color: string): CSSProperties => ({ ...AppTypography.numeric, fontWeight: 600, color });
/**
 * One colour makes both parts of the chip: the fill is 14% of it over transparent, the text is the
 * same colour passed through onTint. The mixing is left to CSS because the palette hands out
 * variables, not channel values that could be blended here.
 */
const changeLook = (color: string): CSSProperties => ({
  ...AppTypography.numeric,
  fontSize: rem(12),
  fontWeight: 700,
  color: onTint(color),
  padding: '2px 6px',
  borderRadius: 8,
  backgroundColor: `color-mix(in srgb, ${color} 14%, transparent)`,
});

type Props = {
  /**
   * Also gives the avatar its letter, so an empty name shows "·" there.
   */
  name: string;
  subtitle: string;
  /**
   * Value and change arrive as finished text and are printed as given; nothing here parses their
   * sign.
   */
  value: string;
  change: string;
  /**
   * The only input to the colours: a change of "-0.55%" with false here would still be shown in
   * the gain colour.
   */
  isLoss: boolean;
  showIntradayTag: boolean;
};

/**
 * All props are strings and booleans, so memo's shallow comparison skips the render whenever the
 * parent passes equal values.
 */
export const AppInstrumentTile = memo(function AppInstrumentTile({
  name,
  subtitle,
  value,
  change,
  isLoss,
  showIntradayTag,
}: Props) {
  // Chosen once for the value and the chip, so the two cannot disagree.
  const colour = paletteVar(isLoss ? 'loss' : 'gain');
  return (
    <div
      className="app-instrument-tile"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}
    >
      <LetterAvatar name={name} accent="primary" />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {/* The tag moves under a name that leaves it no room, so the name is never cut for it. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '2px 6px' }}>
          <span
            className="app-instrument-tile__name"
            style={{
              ...AppTypography.titleLarge,
              fontSize: rem(15),
              color: paletteVar('textPrimary'),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              minWidth: 0,
              maxWidth: '100%',
            }}
          >
            {name}
          </span>
          {showIntradayTag && <ProductTag titleCase />}
        </div>
        <div
          className="app-instrument-tile__subtitle"
          style={{
            ...AppTypography.bodySmall,
            color: paletteVar('textMuted'),
            marginTop: 2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: '0 0 auto' }}>
        <ValueFlash text={value} radius={6}>
          <ColourCrossfade className="app-instrument-tile__value" colour={colour} look={valueLook}>
            {value}
          </ColourCrossfade>
        </ValueFlash>
        <ColourCrossfade className="app-instrument-tile__change" colour={colour} look={changeLook}>
          {change}
        </ColourCrossfade>
      </div>
    </div>
  );
});
