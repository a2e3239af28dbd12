// One open position: the side's colour (from the sign of the quantity) on the avatar and the
// quantity, the P&L in the gain or loss colour, the last price under it. Swipe actions and taps
// belong to the list around it.
import { memo } from 'react';

import { ColourCrossfade } from '#/design/decor/ColourCrossfade';
import { ValueFlash } from '#/design/decor/ValueFlash';
import { formatAmount, formatMoney, formatSignedAmount } from '#/design/format/numbers';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { cardSymbolStyle } from './cardSymbolStyle';
import { LetterAvatar } from './LetterAvatar';
import { ProductTag } from './ProductTag';
import { signedRole } from './signedRole';

type Props = {
  symbol: string;
  /** Negative for a short position. */
  quantity: number | undefined;
  unitLabel: string;
  averagePrice: number;
  pnl: number | undefined;
  lastPrice: number | undefined;
  intraday: boolean;
  /**
   * For a narrow row at a large text size: the figures go under the symbol and the quantity line
   * may break in two, so the symbol keeps its whole width. The list reserves the extra lines.
   */
  stacked?: boolean;
};

const pnlLook = (color: string) => ({ ...AppTypography.numeric, fontSize: rem(16), fontWeight: 700, color });
const SMALL_LINE = { ...AppTypography.numeric, fontSize: rem(12), lineHeight: 1.3333 };

export const PositionCard = memo(function PositionCard({
  symbol,
  quantity,
  unitLabel,
  averagePrice,
  pnl,
  lastPrice,
  intraday,
  stacked = false,
}: Props) {
  const pnlColour = paletteVar(signedRole(pnl));
  const side = signedRole(quantity);
  const pnlText = formatSignedAmount(pnl);
  return (
    <div
      className={stacked ? 'position-card position-card--stacked' : 'position-card'}
      style={{ display: 'flex', alignItems: 'flex-start', flexWrap: stacked ? 'wrap' : 'nowrap' }}
    >
      <LetterAvatar name={symbol} accent={side} />
      {/* Stacked, the column keeps beside the avatar however wide its texts. */}
      <div style={{ flex: stacked ? '1 1 0' : '1 1 auto', minWidth: 0, marginLeft: 12, marginRight: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span className="position-card__symbol" style={{ ...cardSymbolStyle, minWidth: 0 }}>
            {symbol}
          </span>
          {intraday && <ProductTag titleCase />}
        </div>
        <div
          className="position-card__quantity"
          style={{
            ...SMALL_LINE,
            fontWeight: 400,
            marginTop: 2,
            whiteSpace: stacked ? 'normal' : 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={{ color: paletteVar(side), whiteSpace: 'nowrap' }}>
            {`${formatAmount(quantity)} ${unitLabel}`}
          </span>
          {/* The line may break here, and only here. */}{' '}
          <span style={{ color: paletteVar('textSecondary'), whiteSpace: 'nowrap' }}>
            {`· Avg ${formatMoney(averagePrice)}`}
          </span>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: stacked ? 'flex-start' : 'flex-end',
          flex: stacked ? '1 0 100%' : '0 0 auto',
          paddingLeft: stacked ? 52 : 0,
          marginTop: stacked ? 4 : 0,
        }}
      >
        <ValueFlash text={pnlText} radius={6}>
          <ColourCrossfade className="position-card__pnl" colour={pnlColour} look={pnlLook}>
            {pnlText}
          </ColourCrossfade>
        </ValueFlash>
        <span
          className="position-card__ltp"
          style={{ ...SMALL_LINE, fontWeight: 500, marginTop: 2, color: paletteVar('textSecondary') }}
        >
          {`CMP ${formatMoney(lastPrice)}`}
        </span>
      </div>
    </div>
  );
});
