// The sheet's small chart: closes of one timeframe drawn in, a finger read-out, four chips.
// Only the latest fetch counts; the previous line stays, dimmed, until it finishes.
import { type PointerEvent, useEffect, useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { countRender } from '#/core/util/renderCounts';

import { animateValue } from '#/design/decor/animateValue';
import { curveFns } from '#/design/decor/curves';
import { exchangeClock } from '#/design/format/exchangeTime';
import { formatDecimal } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { SparklineSvg } from '#/design/painters/SparklineSvg';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { useIsDark, usePalette } from '#/design/theme/ThemeContext';

import { type Candle, ChartInterval, chipLabel } from '#/features/market/ports';

import { useChartHistory } from '../useChartHistory';

const OPEN_FULL = IconSpec.of('open_in_full', 0xf0032);
const DRAW_IN_MS = 900;
/**
 * One shared empty list. A fresh `[]` on each render would be a new dependency for the draw-in
 * effect and rerun it every time an answer without history is rendered.
 */
const NO_CANDLES: readonly Candle[] = [];
/**
 * The chips appear in this order. The timeframe chosen at first, `m5`, has to be among them, or no
 * chip would start out pressed.
 */
const INTERVALS = [ChartInterval.m5, ChartInterval.m15, ChartInterval.h1, ChartInterval.d1];

type Props = { instrumentKey: string; symbol: string; onOpenFullChart?: () => void };

/**
 * Looked up by the clock's `monthIndex`, which has to count from zero: 0 gives Jan and 11 gives
 * Dec.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" for daily candles, else "dd MMM, HH:mm", on the exchange's clock. */
export function readoutDate(ms: number, daily: boolean): string {
  const c = exchangeClock(ms);
  // A time the exchange clock cannot turn into a reading gives empty text, so the read-out still
  // shows its price, with a blank date.
  if (!c) return '';
  const day = `${c.day} ${MONTHS[c.monthIndex]}`;
  return daily ? `${day} ${c.year}` : `${day}, ${c.hour}:${c.minute}`;
}

/** The candle under x in a box of width w: nearest index, halves away from zero, kept in range. */
export function candleIndexAt(x: number, w: number, n: number): number {
  // A box without width would divide by zero. With no candles the upper limit `n - 1` would be -1,
  // and the clamp below would return that as an index.
  if (w <= 0 || n < 1) return 0;
  // The first candle sits at the left edge and the last at the right, so n candles span n - 1
  // gaps. With w 300 and n 61, x 152 gives 30.4 and so index 30, while x 152.5 gives 30.5 and so
  // index 31.
  const raw = (x / w) * (n - 1);
  // `Math.round` alone takes halves towards positive infinity, so -2.5 would become -2. Rounding
  // the size and putting the sign back gives -3.
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  // A captured finger can travel outside the box. With 61 candles, an x left of the box gives 0
  // and one beyond the right edge gives 60.
  return Math.min(n - 1, Math.max(0, rounded));
}

/**
 * The chosen chip sets `interval`, which `useChartHistory` turns into an answer. The answer's
 * candles feed the line and start its draw-in, and a pressed finger picks a candle for the marker
 * and the read-out card. Three views share the box: the line when there are two candles or more, a
 * spinner while the first answer is awaited, and otherwise a "No chart data" text.
 */
export function MiniPriceChart({ instrumentKey, onOpenFullChart }: Props) {
  const palette = usePalette();
  const dark = useIsDark();
  const [interval, setChosen] = useState<ChartInterval>(ChartInterval.m5);
  // The latest finished answer and the timeframe it was for; a newer request makes it stale.
  const answer = useChartHistory(instrumentKey, interval);
  // The box width measured during the touch is kept with the index, so the card can be placed
  // while rendering without measuring the page again. Undefined means no finger is down on a
  // candle.
  const [selection, setSelection] = useState<{ index: number; width: number } | undefined>(undefined);
  const [progress, setProgress] = useState(0);
  countRender('DetailMiniChart', instrumentKey);

  // Undefined and empty mean different things here: undefined until an answer has arrived, an
  // empty list when an answer came without history.
  const candles: readonly Candle[] | undefined = answer && (answer.history?.candles ?? NO_CANDLES);
  // True before the first answer and whenever the answer belongs to another timeframe. After a
  // switch from `m5` to `h1`, the `m5` line stays dimmed until an answer marked `h1` arrives.
  const running = answer?.interval !== interval;
  // Plays the line in from 0 to 1 each time the candle list changes. It depends on `candles`
  // alone, so moving a finger or switching chips does not restart it. What `animateValue` returns
  // is handed to React as the cleanup, run before the next draw-in and on unmount. Fewer than two
  // candles make no line, so nothing is animated.
  useEffect(() => {
    if (!candles || candles.length < 2) return;
    return animateValue({
      from: 0,
      to: 1,
      durationMs: motionDuration(DRAW_IN_MS),
      curve: curveFns.easeOutCubic,
      onUpdate: setProgress,
    });
  }, [candles]);

  const hasLine = candles !== undefined && candles.length >= 2;
  const n = candles?.length ?? 0;
  const selected = selection?.index;

  const pick = (e: PointerEvent<HTMLDivElement>) => {
    // A dimmed line belongs to the previous timeframe, so it cannot be read out while the new one
    // loads.
    if (!hasLine || running) return;
    // `clientX` is measured from the viewport, so the box's left edge is taken off to get x within
    // the line. `currentTarget` is the element holding the handlers, whichever part of the drawing
    // was touched.
    const rect = e.currentTarget.getBoundingClientRect();
    const index = candleIndexAt(e.clientX - rect.left, rect.width, n);
    // Pointer moves come far more often than the candle changes. Acting only on a new index gives
    // one haptic tick per candle and avoids needless state updates.
    if (index !== selected) {
      void hapticSelection();
      setSelection({ index, width: rect.width });
    }
  };
  const release = () => setSelection(undefined);

  // Compared with undefined because index 0, the first candle, is a valid choice. An index beyond
  // the current list finds nothing, and the card is then not drawn.
  const selectedCandle = selected === undefined ? undefined : candles?.[selected];
  const width = selection?.width ?? 0;
  // Centres the card on the candle, 64 being half of the 128 reserved for it, and keeps it inside
  // the box. With width 300 and 61 candles, index 30 gives 150 - 64 = 86, index 0 gives -64 and is
  // raised to 0, and index 60 gives 236 and is held at 172. In a box narrower than 128 the limit
  // is 0. The `n < 2` test avoids dividing by zero.
  const cardLeft =
    selected === undefined || n < 2
      ? 0
      : Math.min(Math.max(0, (selected / (n - 1)) * width - 64), Math.max(0, width - 128));

  return (
    <div className="detail-chart" data-testid="detail-chart">
      <div className="detail-chart__box">
        {hasLine ? (
          <div
            className="detail-chart__line"
            data-testid="detail-chart-line"
            style={{
              opacity: running ? 0.4 : 1,
              pointerEvents: running ? 'none' : 'auto',
              transition: `opacity ${motionDuration(200)}ms`,
            }}
            onPointerDown={(e) => {
              // With capture, moves and the release still reach this element after the finger
              // slides off it; without it the read-out could stay up. The optional call allows for
              // environments that lack the method.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              pick(e);
            }}
            onPointerMove={(e) => e.buttons !== 0 && pick(e)}
            onPointerUp={release}
            onPointerCancel={release}
          >
            <SparklineSvg
              values={candles.map((c) => c.close)}
              lineColor={palette.primary}
              fadeColor={palette.background}
              markerFill={palette.background}
              markerRing={palette.textPrimary}
              markerIndex={selected}
              reveal={progress}
              glow={dark ? 1 : 0.5}
              bottomInset={44}
            />
          </div>
        ) : running ? (
          <div className="detail-chart__centre">
            <Spinner size={20} strokeWidth={2} color={paletteVar('primary')} label="Loading chart" />
          </div>
        ) : (
          <div
            className="detail-chart__centre detail-chart__empty"
            style={{ color: paletteVar('textMuted') }}
          >
            No chart data
          </div>
        )}
        {hasLine && running && (
          <span className="detail-chart__busy">
            <Spinner size={20} strokeWidth={2} color={paletteVar('primary')} label="Loading chart" />
          </span>
        )}
        {selectedCandle && (
          <div
            className="detail-chart__readout"
            data-testid="chart-readout"
            style={{
              left: cardLeft,
              backgroundColor: `color-mix(in srgb, ${paletteVar('background')} 42%, transparent)`,
              borderColor: `color-mix(in srgb, ${paletteVar('textPrimary')} 18%, transparent)`,
            }}
          >
            <span className="detail-chart__readout-date" style={{ color: paletteVar('textSecondary') }}>
              {readoutDate(selectedCandle.timestampMs, answer?.interval === ChartInterval.d1)}
            </span>
            <span className="detail-chart__readout-close" style={{ color: paletteVar('textPrimary') }}>
              {formatDecimal(selectedCandle.close)}
            </span>
          </div>
        )}
        {onOpenFullChart && (
          <button
            type="button"
            className="detail-chart__full"
            aria-label="Open full chart"
            title="Open full chart"
            onClick={() => {
              void hapticSelection();
              onOpenFullChart();
            }}
          >
            <AppIcon icon={OPEN_FULL} size={18} color={paletteVar('textSecondary')} />
          </button>
        )}
      </div>
      <div className="detail-chart__chips" role="group" aria-label="Timeframe">
        {INTERVALS.map((i) => {
          const on = i === interval;
          return (
            <button
              key={i.name}
              type="button"
              aria-pressed={on}
              className="detail-chart__chip"
              style={{
                backgroundColor: on ? paletteVar('textPrimary') : 'transparent',
                borderColor: on ? paletteVar('textPrimary') : paletteVar('divider'),
                color: on ? paletteVar('background') : paletteVar('textSecondary'),
                transition: `background-color ${motionDuration(200)}ms, color ${motionDuration(200)}ms`,
              }}
              onClick={() => {
                // Tapping the chosen chip does nothing: no haptic and no change of selection.
                if (on) return;
                void hapticSelection();
                // The index refers to the old timeframe's candles and would point at an unrelated
                // one in the next list.
                setSelection(undefined);
                setChosen(i);
              }}
            >
              {chipLabel(i)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
