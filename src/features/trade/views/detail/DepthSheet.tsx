// The trade sheet's "Depth": the quote details of the contract being traded, read from the trade
// sheet's own controller (found through the scope tag the opener places above this sheet).
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { hapticLight } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';
import { countRender } from '#/core/util/renderCounts';

import { formatDecimal, formatMoney } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { DepthArrowPainter } from '#/design/painters/ColourPainters';
import { CustomPaint } from '#/design/painters/CustomPaint';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { usePalette } from '#/design/theme/ThemeContext';

import { depthExpiryText, lastTradeTimeText, rangePosition } from '../../detail/figures';
import { type ChartRouteArgs } from '../../detail/ScriptDetailController';
import { type TradeSheetController } from '../../ports';
import { useTradeSheet } from '../useTradeSheet';

import './detail.css';
import './depth.css';

const CHEVRON_RIGHT = IconSpec.of('chevron_right', 0xe5cc);

/** The chart route's argument of a trade sheet's target. */
export function chartArgsOf(c: Pick<TradeSheetController, 'target'>): ChartRouteArgs {
  const t = c.target;
  // The route's `instrumentKey` is filled from the target's `instrumentName`. The two names differ
  // on either side of this call, so a rename on one side has to be matched here.
  return {
    symbol: t.symbol,
    expiry: t.expiry,
    contractId: t.contractId,
    segmentId: t.segmentId,
    instrumentKey: t.instrumentName,
    symbolId: t.symbolId,
  };
}

/**
 * Fetches the controller itself and reads the average inside its own observer. DepthSheet is not
 * an observer, so a read up there would not be tracked; a tracked change here redraws just this
 * row.
 */
const AveragePriceRow = observer(function AveragePriceRow() {
  const c = useTradeSheet();
  return (
    <div
      className="depth-avg"
      data-testid="depth-avg"
      style={{ backgroundColor: paletteVar('surfaceMuted') }}
    >
      <span style={{ color: paletteVar('textSecondary') }}>Avg. Price</span>
      <span className="depth-avg__value" style={{ color: paletteVar('textPrimary') }}>
        {formatMoney(c.holdingAvgPrice)}
      </span>
    </div>
  );
});

/**
 * Two captioned values side by side, already formatted by the caller. The caption doubles as React
 * key and as test id, e.g. `depth-Open`, so the captions within a pair have to differ.
 */
function Pair({ items }: { items: [string, string][] }) {
  return (
    <div className="depth-pair">
      {items.map(([caption, value]) => (
        <div key={caption} className="depth-pair__half" data-testid={`depth-${caption}`}>
          <span className="depth-pair__caption" style={{ color: paletteVar('textSecondary') }}>
            {caption}
          </span>
          <span className="depth-pair__value" style={{ color: paletteVar('textPrimary') }}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the low and high ends and places an arrow at the last price's share of the way between
 * them, as worked out by `rangePosition`. When that gives undefined the arrow is left out, while
 * the captions, values and track still stand.
 */
function DepthRange({ low, high, last }: { low?: number; high?: number; last?: number }) {
  // A fraction, turned into a percentage for `left`. At 0.25 the arrow gets `calc(25% - 6px)`; the
  // 6px is half of its 12px width, so its middle and not its left edge marks the price. The test
  // against undefined matters because 0 is a real position that must still draw.
  const at = rangePosition(low, high, last);
  const ink = usePalette().borderStrong;
  // The painter is kept between renders and rebuilt only when the ink changes, as on a theme
  // switch. Price changes then move the span around it without making a new painter.
  const arrow = useMemo(() => new DepthArrowPainter(ink), [ink]);
  return (
    <div className="depth-range">
      <div className="depth-range__ends" style={{ color: paletteVar('textMuted') }}>
        <span>Low</span>
        <span>High</span>
      </div>
      <div className="depth-range__ends depth-range__values" style={{ color: paletteVar('textPrimary') }}>
        <span>{formatDecimal(low)}</span>
        <span>{formatDecimal(high)}</span>
      </div>
      <div className="depth-range__strip">
        <div className="depth-range__track" style={{ backgroundColor: paletteVar('divider') }} />
        {at !== undefined && (
          <span
            className="depth-range__arrow"
            data-testid="depth-range-marker"
            style={{ left: `calc(${at * 100}% - 6px)` }}
          >
            <CustomPaint painter={arrow} width={12} height={12} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Observes the trade sheet's quote fields directly, so a tracked change redraws the figures and
 * the range strip together from one render. Opening the chart is left to the caller through
 * `onChart`, because that also has to close the sheet, whose handle is held by DepthSheet.
 */
const QuoteStatsPanel = observer(function QuoteStatsPanel({ onChart }: { onChart: () => void }) {
  const c = useTradeSheet();
  countRender('DepthStats', c.target.instrumentName);
  // Drops any fraction before formatting, so 1250.75 is shown from 1250. Undefined is passed on as
  // it is, since `Math.trunc(undefined)` would turn a missing volume into NaN.
  const volume = c.volume === undefined ? undefined : Math.trunc(c.volume);
  return (
    <div className="depth-stats">
      <div className="depth-stats__head">
        <span className="depth-stats__title" style={{ color: paletteVar('textPrimary') }}>
          Performance
        </span>
        <button type="button" className="depth-stats__chart" onClick={onChart}>
          <span style={{ color: paletteVar('textSecondary') }}>Chart</span>
          <AppIcon icon={CHEVRON_RIGHT} size={18} color={paletteVar('textSecondary')} />
        </button>
      </div>
      <Pair
        items={[
          ['Open', formatMoney(c.open)],
          ['High', formatMoney(c.high)],
        ]}
      />
      <Pair
        items={[
          ['Close', formatMoney(c.close)],
          ['Low', formatMoney(c.low)],
        ]}
      />
      <Pair
        items={[
          ['LTP', formatMoney(c.lastPrice)],
          ['Vol', formatDecimal(volume)],
        ]}
      />
      <Pair
        items={[
          ['Upper ckt', '—'],
          ['Lower ckt', '—'],
        ]}
      />
      <Pair
        items={[
          ['Expiry', depthExpiryText(c.target.instrumentName, c.target.expiry)],
          ['LTT', lastTradeTimeText(c.lastTradeTime)],
        ]}
      />
      <div className="depth-stats__line" style={{ backgroundColor: paletteVar('divider') }} />
      <DepthRange low={c.low} high={c.high} last={c.lastPrice} />
    </div>
  );
});

/**
 * Lays out the frame and leaves the live values to the two observers inside it. It reads the
 * controller only when the chart button is tapped, so it has no need to be an observer itself.
 */
export function DepthSheet() {
  const c = useTradeSheet();
  const sheet = useSheetHandle();
  return (
    <div className="depth-sheet" data-testid="depth-sheet" style={{ backgroundColor: paletteVar('surface') }}>
      <div className="depth-sheet__handle" style={{ backgroundColor: paletteVar('borderStrong') }} />
      <h2 className="depth-sheet__title" style={{ color: paletteVar('textPrimary') }}>
        Depth
      </h2>
      <AveragePriceRow />
      <QuoteStatsPanel
        onChart={() => {
          // The haptic's result is discarded, so closing and navigating do not wait for it.
          void hapticLight();
          // The sheet is told to close before the chart route is pushed, so the request to leave
          // does not come after the new page has been asked for.
          sheet.close();
          void navigator.push('/v2/chart', chartArgsOf(c));
        }}
      />
    </div>
  );
}
