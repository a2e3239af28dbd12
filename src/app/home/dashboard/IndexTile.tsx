// One live index: its name, the last price (flashing on change) and the signed change.
import { observer } from 'mobx-react-lite';
import { type CSSProperties } from 'react';

import { countRender } from '#/core/util/renderCounts';

import { ColourCrossfade } from '#/design/decor/ColourCrossfade';
import { ValueFlash } from '#/design/decor/ValueFlash';
import { formatDecimal, formatSignedAmount, formatSignedPercent } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { useLiveRead } from '#/design/live/LiveScope';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { type QuoteService } from '#/features/market/ports';

import { indexFigures, indexTrend } from './dashboardFigures';
import { dashboardCardDecoration, dashboardLabelStyle } from './dashboardStyles';

const DOWN = IconSpec.of(null, 0xf577);
const UP = IconSpec.of(null, 0xf578);

/**
 * Kept outside the component so that ColourCrossfade receives the same function on every render.
 * It takes the colour as an argument because the crossfade decides which colour is drawn.
 */
const changeLook = (color: string): CSSProperties => ({
  ...AppTypography.numeric,
  fontSize: rem(12),
  fontWeight: 600,
  color,
  display: 'flex',
  alignItems: 'center',
  gap: 0,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
});

/**
 * The height must come from the grid's layout: strict containment makes the browser ignore the
 * content when sizing the tile, so without it the tile would collapse to its padding and border.
 */
type Props = { name: string; instrument: string; quotes: QuoteService; height: number };

/**
 * Turns one quote into a price, a trend colour and a change line. As an observer it follows its
 * own instrument's quote, so a tick of another index does not re-render it.
 */
export const IndexTile = observer(function IndexTile({ name, instrument, quotes, height }: Props) {
  countRender('IndexTile', instrument || name);
  const dark = useIsDark();
  const live = useLiveRead();
  // With an empty instrument no quote is read and the figures are empty. The tile then keeps its
  // place in the grid with its name, a muted colour and whatever the formatters give for
  // undefined.
  const figures = instrument ? indexFigures(live(() => quotes.quoteOf(instrument).get())) : {};
  const trend = indexTrend(figures);
  // The trend's name is used directly as the palette key, so a new result of indexTrend needs a
  // palette entry of the same name.
  const colour = paletteVar(trend);
  // Formatted once and given to both ValueFlash and the visible text. A move too small to alter
  // the formatted price therefore passes on the same string.
  const price = formatDecimal(figures.ltp);
  // Takes change before percent, the same order as indexTrend, so arrow and colour agree. With
  // change −0.05 and no percent both show a loss; with neither figure the 0 gives an up arrow in
  // the muted colour.
  const negative = (figures.change ?? figures.percent ?? 0) < 0;
  // The crossfade's render callback can be asked for a copy. The copy goes without the percent and
  // amount class names, so a selector on those classes does not match it as well.
  return (
    <div
      className="index-tile"
      data-index={name}
      data-instrument={instrument}
      style={{
        ...dashboardCardDecoration(dark),
        padding: 16,
        height,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Its size comes from the grid and its height, never from the ticking text: a price step
        // re-lays out this tile alone.
        contain: 'strict',
      }}
    >
      <span
        style={{ ...dashboardLabelStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {name}
      </span>
      <div style={{ height: 6 }} />
      <ValueFlash text={price} radius={6}>
        <span
          className="index-tile__price"
          style={{
            ...AppTypography.numeric,
            fontSize: rem(20),
            fontWeight: 700,
            lineHeight: 1.2,
            letterSpacing: -0.4,
            color: paletteVar('emphasis'),
            whiteSpace: 'nowrap',
          }}
        >
          {price}
        </span>
      </ValueFlash>
      <div style={{ height: 8 }} />
      <ColourCrossfade
        className="index-tile__change"
        colour={colour}
        look={changeLook}
        render={(c, copy) => (
          <>
            <AppIcon icon={negative ? DOWN : UP} size={16} color={c} />
            <span className={copy ? undefined : 'index-tile__percent'}>
              {formatSignedPercent(figures.percent)}
            </span>
            <span style={{ width: 6, flex: '0 0 auto' }} />
            <span
              className={copy ? undefined : 'index-tile__amount'}
              style={{ color: paletteVar('textTertiary'), overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {formatSignedAmount(figures.change)}
            </span>
          </>
        )}
      />
    </div>
  );
});
