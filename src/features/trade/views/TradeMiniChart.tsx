// The sparkline of the script's recent prices (5-minute closes) ending at the live price.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { countRender } from '#/core/util/renderCounts';

import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { SparklineSvg } from '#/design/painters/SparklineSvg';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { useIsDark, usePalette } from '#/design/theme/ThemeContext';

import { ChartInterval } from '#/features/market/ports';

import { useChartHistory } from './useChartHistory';
import { useTradeSheet } from './useTradeSheet';

const REVEAL_MS = 900;

export const TradeMiniChart = observer(function TradeMiniChart() {
  const c = useTradeSheet();
  const palette = usePalette();
  const isDark = useIsDark();
  const [reveal, setReveal] = useState(0);
  const symbol = c.target.instrumentName;
  countRender('TradeMiniChart', symbol);

  // Requested once per sheet; a failure stays "No chart data" (no retry).
  const loaded = useChartHistory(symbol, ChartInterval.m5);

  // No result yet, a result without history and an empty candle list all count as 0 here. The
  // returns below tell the first of these from the other two.
  const hasCandles = (loaded?.history?.candles.length ?? 0) > 0;
  // Keyed by the flag and not by the candles or the price, so the line is drawn in when candles
  // first arrive and does not start over on each tick. What animateValue returns is handed to
  // React as the cleanup.
  useEffect(() => {
    if (!hasCandles) return;
    return animateValue({
      from: 0,
      to: 1,
      durationMs: motionDuration(REVEAL_MS),
      curve: curveFns.easeOutCubic,
      onUpdate: setReveal,
    });
  }, [hasCandles]);

  // Blank while the request is pending, so "No chart data" shows up just after it has ended
  // without candles.
  if (!loaded) return <div className="mini-chart" />;
  if (!hasCandles || !loaded.history)
    return (
      <div className="mini-chart mini-chart--empty" style={{ color: paletteVar('textMuted') }}>
        No chart data
      </div>
    );
  const closes = loaded.history.candles.map((k) => k.close);
  // The live price is added as one more point after the last close. Three closes and a live price
  // make 4 values, enough for a line; three closes alone do not. The closes themselves are left
  // unchanged.
  const values = c.lastPrice === undefined ? closes : [...closes, c.lastPrice];
  // The line needs more than three points.
  if (values.length <= 3) return <div className="mini-chart" />;
  return (
    <div className="mini-chart" data-testid="trade-sparkline">
      <SparklineSvg values={values} lineColor={palette.primary} reveal={reveal} glow={isDark ? 0.5 : 0.3} />
    </div>
  );
});
