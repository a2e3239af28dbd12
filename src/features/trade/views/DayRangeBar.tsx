// Where the last price, and the order's price, sit within the day's range.
import { useMemo } from 'react';

import { TradeArrowPainter } from '#/design/painters/ColourPainters';
import { CustomPaint } from '#/design/painters/CustomPaint';
import { paletteVar } from '#/design/theme/AppPalette';
import { usePalette } from '#/design/theme/ThemeContext';

import { rangeFraction } from './rangeFraction';

/**
 * Any of the four numbers may be missing; a marker whose fraction cannot be worked out is left off
 * while the track stays.
 */
type Props = {
  low: number | undefined;
  high: number | undefined;
  ltp: number | undefined;
  price: number | undefined;
  isStopLoss: boolean;
};

const ARROW_PX = 12;

/**
 * The two markers are independent, but the coloured span needs both fractions. With the last price
 * at 0.25 and the order's price at 0.75 it starts at 25% and is 50% wide; swapped, the minimum and
 * the absolute difference give the same span. A stop loss changes the price marker's class and
 * data attribute, not its position.
 */
export function DayRangeBar({ low, high, ltp, price, isStopLoss }: Props) {
  const f = rangeFraction(low, high, ltp);
  const p = rangeFraction(low, high, price);
  const pct = (v: number) => `${v * 100}%`;
  const ink = usePalette().textPrimary;
  // One painter is kept across renders and replaced only when the theme's ink changes.
  const arrow = useMemo(() => new TradeArrowPainter(ink), [ink]);
  return (
    <div className="trade-range__bar" data-testid="day-range-bar">
      <div className="trade-range__track" style={{ backgroundColor: paletteVar('track') }} />
      {f !== undefined && p !== undefined && (
        <div
          className="trade-range__span"
          style={{
            left: pct(Math.min(f, p)),
            width: pct(Math.abs(f - p)),
            backgroundColor: paletteVar('primary'),
          }}
        />
      )}
      {f !== undefined && (
        // The painter's arrow points up; turned over, it points down at the track.
        <span className="trade-range__ltp" data-marker="ltp" style={{ left: pct(f) }}>
          <CustomPaint painter={arrow} width={ARROW_PX} height={ARROW_PX} />
        </span>
      )}
      {p !== undefined && (
        <span
          className={isStopLoss ? 'trade-range__price trade-range__price--stop' : 'trade-range__price'}
          data-marker={isStopLoss ? 'trigger' : 'limit'}
          style={{ left: pct(p), backgroundColor: paletteVar('primary') }}
        />
      )}
    </div>
  );
}
