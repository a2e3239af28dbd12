// The information half of the sheet: header, last price, the chart slot, bid and ask, the
// day's range; the error banner is pinned over its bottom edge.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { useScopeTag } from '#/core/di/ScopeTag';
import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';
import { countRender } from '#/core/util/renderCounts';

import { formatPrice3, formatSignedAmount, formatSignedPercent } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { FitLine } from '#/design/keypad/FitLine';
import { useBoxSize } from '#/design/kit/useBoxSize';
import { usePlayOnChange } from '#/design/motion/usePlayOnChange';
import { paletteVar } from '#/design/theme/AppPalette';

import { type ChartRouteArgs } from '#/features/market/ports';

import { TradeOrderType } from '../ports';
import { DayRangeBar } from './DayRangeBar';
import { openDepthSheet } from './detail/openDepthSheet';
import { SheetEntrance, SheetStage } from './SheetEntrance';
import { CHART_ROUTE, chartSlotHeight, MIN_CHART_PX, viewChartStep } from './sheetLayout';
import { TradeErrorBanner } from './TradeErrorBanner';
import { TradeMiniChart } from './TradeMiniChart';
import { useTradeSheet } from './useTradeSheet';
import { useTradeSheetScope } from './useTradeSheetScope';

const BACK = IconSpec.of('chevron_left', 0xe5cb);
const CHART = IconSpec.of('candlestick_chart', 0xead4);
const DEPTH = IconSpec.of('inbox_line', 0xe156);

/**
 * Not an observer: it reads nothing from the controller and redraws for its own size. The blocks
 * below subscribe to the quote themselves, so a price tick does not lay out the whole section
 * again.
 */
export function TradeInfoSection() {
  const section = useRef<HTMLDivElement>(null);
  const { height } = useBoxSize(section);
  // The chart's height is derived from the height measured for the whole section. Below
  // MIN_CHART_PX the chart is not mounted at all, so it requests no history and draws nothing; its
  // slot stays in the layout at the computed height, fully transparent.
  const slot = chartSlotHeight(height);
  countRender('TradeInfoSection', 'sheet');
  return (
    <div ref={section} className="trade-info">
      <div className="trade-info__scroll">
        <SheetEntrance stage={SheetStage.header}>
          <TradeSheetHeader />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.header}>
          <LastPriceBlock />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.quote}>
          <div className="trade-info__chart" style={{ height: slot, opacity: slot >= MIN_CHART_PX ? 1 : 0 }}>
            {slot >= MIN_CHART_PX && <TradeMiniChart />}
          </div>
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.quote}>
          <BidAskRow />
        </SheetEntrance>
        <SheetEntrance stage={SheetStage.quote}>
          <DayRangeRow />
        </SheetEntrance>
      </div>
      <TradeErrorBanner />
    </div>
  );
}

function TradeSheetHeader() {
  const c = useTradeSheet();
  const view = useTradeSheetScope();
  // Read during render because a hook cannot be called from the click handler that passes the tag
  // to openDepthSheet.
  const tag = useScopeTag();
  const { symbol, expiry } = c.target;
  // A blank expiry leaves no trailing space: NIFTY with an expiry of spaces reads "NIFTY", and
  // with "26 JUN" it reads "NIFTY 26 JUN". The trim serves the test only; the expiry is printed as
  // it stands.
  const title = expiry.trim() === '' ? symbol : `${symbol} ${expiry}`;
  countRender('TradeSheetHeader', 'sheet');
  const viewChart = () => {
    void hapticSelection();
    const t = c.target;
    // The route's instrumentKey is filled from the target's instrumentName. A missing symbolId is
    // left out of the object altogether instead of being passed as a key holding undefined.
    const args: ChartRouteArgs = {
      symbol: t.symbol,
      expiry: t.expiry,
      contractId: t.contractId,
      segmentId: t.segmentId,
      instrumentKey: t.instrumentName,
      ...(t.symbolId === undefined ? {} : { symbolId: t.symbolId }),
    };
    // Compares the route the sheet was opened over with the navigator's current one. "close"
    // dismisses the sheet, "open" pushes the chart route with the arguments built above, and any
    // other answer does nothing.
    const step = viewChartStep(view?.openedOver, navigator.current);
    if (step === 'close') view?.dismiss(undefined);
    else if (step === 'open') void navigator.push(CHART_ROUTE, args);
  };
  return (
    <div className="trade-header">
      <button
        type="button"
        className="trade-header__back"
        aria-label="Back"
        onClick={() => {
          void hapticSelection();
          // Goes through the view like the barrier and Escape, so the same rule about when the
          // sheet may close applies here. Outside a sheet view the tap does nothing but the
          // haptic.
          view?.dismiss(undefined);
        }}
      >
        <AppIcon icon={BACK} size={26} />
      </button>
      <FitLine align="left" className="trade-header__title">
        <h1 style={{ color: paletteVar('textPrimary') }}>{title}</h1>
      </FitLine>
      <button type="button" className="trade-header__chart" aria-label="View chart" onClick={viewChart}>
        <AppIcon icon={CHART} size={22} />
      </button>
      <button
        type="button"
        className="trade-header__depth"
        aria-label="Depth"
        onClick={() => {
          void hapticSelection();
          void openDepthSheet(tag);
        }}
      >
        <AppIcon icon={DEPTH} size={22} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}

/**
 * Kept apart from the header so that a tick redraws the price and its change without touching the
 * title and buttons.
 */
const LastPriceBlock = observer(function LastPriceBlock() {
  const c = useTradeSheet();
  countRender('TradeLastPrice', c.target.instrumentName);
  const change = c.change;
  // An unknown change is muted, and an unchanged price counts as a gain: 0 gives the gain colour,
  // -0.05 the loss colour. The pill uses the same tone for its text and, mixed at 14 %, for its
  // background.
  const tone = change === undefined ? 'textMuted' : change >= 0 ? 'gain' : 'loss';
  return (
    <div className="trade-last" data-testid="trade-last-price">
      <FitLine className="trade-last__price">
        <span style={{ color: paletteVar('textPrimary') }}>{formatPrice3(c.lastPrice)}</span>
      </FitLine>
      <FitLine className="trade-last__change">
        <span style={{ color: paletteVar(tone) }}>{formatSignedAmount(change)}</span>
        <span
          className="trade-last__pill"
          style={{
            color: paletteVar(tone),
            backgroundColor: `color-mix(in srgb, ${paletteVar(tone)} 14%, transparent)`,
          }}
        >
          {formatSignedPercent(c.changePercent)}
        </span>
      </FitLine>
    </div>
  );
});

function BidAskRow() {
  return (
    <div className="trade-bidask">
      <QuoteSideTile label="BID" tone="gain" side="bid" />
      <span className="trade-bidask__divider" style={{ backgroundColor: paletteVar('divider') }} />
      <QuoteSideTile label="ASK" tone="loss" side="ask" />
    </div>
  );
}

/**
 * The side picks the figure and the tone its colour. The label is shown above the figure, is the
 * figure's accessible label and also ends its render count name, as in TradeQuoteBID.
 */
type SideProps = { label: string; tone: 'gain' | 'loss'; side: 'bid' | 'ask' };

function QuoteSideTile({ label, tone, side }: SideProps) {
  return (
    <div className="trade-side-tile">
      <span className="trade-side-tile__label" style={{ color: paletteVar('textSecondary') }}>
        {label}
      </span>
      <QuoteSideValue tone={tone} side={side} label={label} />
    </div>
  );
}

// A new figure fades in from 40 %.
const VALUE_IN: Keyframe[] = [{ opacity: 0.4 }, { opacity: 1 }];
const VALUE_IN_TIMING: KeyframeAnimationOptions = { duration: 160, easing: 'ease-out' };

// Only the figure follows the quote.
const QuoteSideValue = observer(function QuoteSideValue({ tone, side, label }: SideProps) {
  const c = useTradeSheet();
  countRender(`TradeQuote${label}`, c.target.instrumentName);
  // Reads one of the two prices, so through this line the BID tile subscribes to the bid and the
  // ASK tile to the ask.
  const text = formatPrice3(side === 'bid' ? c.bid : c.ask);
  // The formatted text is what is watched, not the raw number, so two quotes that format alike do
  // not count as a new figure.
  const value = usePlayOnChange<HTMLSpanElement>(text, VALUE_IN, VALUE_IN_TIMING);
  return (
    <FitLine>
      <span
        ref={value}
        className="trade-side-tile__value"
        style={{ color: paletteVar(tone) }}
        aria-label={label}
      >
        {text}
      </span>
    </FitLine>
  );
});

const DayRangeRow = observer(function DayRangeRow() {
  const c = useTradeSheet();
  countRender('TradeDayRange', c.target.instrumentName);
  // A market order has no typed price, so the bar gets undefined for it. The typed price is then
  // not read at all, and MobX does not redraw this row when it changes.
  const market = c.orderType === TradeOrderType.market;
  return (
    <div className="trade-range">
      <span className="trade-range__end" style={{ color: paletteVar('textSecondary') }}>
        {formatPrice3(c.low)}
      </span>
      <DayRangeBar
        low={c.low}
        high={c.high}
        ltp={c.lastPrice}
        price={market ? undefined : c.typedPrice}
        isStopLoss={c.orderType === TradeOrderType.stopLoss}
      />
      <span className="trade-range__end" style={{ color: paletteVar('textSecondary') }}>
        {formatPrice3(c.high)}
      </span>
    </div>
  );
});
