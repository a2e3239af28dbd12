// The page of "/v2/chart": header, price line, toolbar, the chart page's frame and the interval
// bar; full screen keeps the frame where it is and changes only the layout around it (a moved
// frame would reload the page, whose "ready" counts once).
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { useScopedController } from '#/core/di/ScopeTag';
import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';

import { formatDecimal } from '#/design/format/numbers';
import { EmptyState } from '#/design/header/EmptyState';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { PressableScale } from '#/design/motion/PressableScale';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { useIsDark } from '#/design/theme/ThemeContext';

import { ChartInterval, chipLabel, contractCatalog } from '#/features/market/ports';

import { type ChartController } from '../ChartController';
import { ChartControllerToken } from '../ports';
import { ChartSettingsSheet, ChartTypeSheet } from './ChartSheets';
import { ChartSymbolSearchSheet } from './ChartSymbolSearchSheet';

import './chart.css';

export const ICON = {
  back: IconSpec.of('arrow_back', 0xe5c4),
  close: IconSpec.of('close', 0xe5cd),
  edit: IconSpec.of('edit', 0xe3c9),
  barChart: IconSpec.of('bar_chart', 0xe26b),
  tune: IconSpec.of('tune', 0xe429),
  settings: IconSpec.of(null, 0xe8b8),
  fullScreen: IconSpec.of(null, 0xe5d0),
  search: IconSpec.of('search', 0xe8b6),
  cloudOff: IconSpec.of('cloud_off', 0xe2c1),
};

/**
 * The bar draws its chips in this order. A chip is marked as pressed when its entry is the same
 * object as c.interval, so the entries must be the shared ChartInterval values and not copies.
 * While the controller holds an interval that is not listed here, no chip is pressed.
 */
const BAR_INTERVALS = [
  ChartInterval.m1,
  ChartInterval.m5,
  ChartInterval.m15,
  ChartInterval.m30,
  ChartInterval.h1,
  ChartInterval.d1,
];

/**
 * Draws both layouts from one tree. The parts hidden in full screen leave a false in their slot
 * instead of shifting the later children, so ChartArea keeps its position and React keeps the same
 * iframe element across the toggle. Returning a separate tree for full screen, or wrapping
 * ChartArea in one layout only, would remount the frame.
 */
export const ChartScreen = observer(function ChartScreen() {
  const c = useScopedController(ChartControllerToken);
  const dark = useIsDark();
  // Runs after the first render and again whenever the theme changes, so the controller hears of
  // the theme from here and not from the chart's own markup.
  useEffect(() => c.setDarkTheme(dark), [c, dark]);
  // What addBackHandler returns becomes the effect's cleanup. The handler reads c.fullScreen at
  // the moment of the back press, not when it is registered, so [c] is enough and toggling does
  // not register it again.
  useEffect(
    () =>
      navigator.addBackHandler(() => {
        // Outside full screen the handler reports the press as not handled; in full screen it
        // leaves that mode and reports it as handled, so one press does not do both.
        if (!c.fullScreen) return false;
        c.toggleFullScreen();
        return true;
      }),
    [c],
  );
  const full = c.fullScreen;
  return (
    <div className={`chart-screen${full ? ' chart-screen--full' : ''}${dark ? '' : ' chart-screen--light'}`}>
      {!full && <ChartHeader c={c} />}
      {!full && <PriceLine c={c} />}
      {!full && <Toolbar c={c} />}
      <ChartArea c={c} />
      {full && (
        <div className="chart-screen__full-actions">
          {c.canTrade && <TradeButtons c={c} />}
          <button
            type="button"
            className="chart-round"
            aria-label="Exit full screen"
            onClick={() => {
              void hapticSelection();
              c.toggleFullScreen();
            }}
          >
            <AppIcon icon={ICON.close} size={20} />
          </button>
        </div>
      )}
      {!full && <IntervalBar c={c} />}
    </div>
  );
});

type Of = { c: ChartController };

const ChartHeader = observer(function ChartHeader({ c }: Of) {
  // An empty expiry gives the symbol alone, without a trailing space. The title is also the
  // heading's key, so a new symbol or expiry mounts a fresh h1 instead of changing the text in the
  // old one.
  const title = c.expiry === '' ? c.symbol : `${c.symbol} ${c.expiry}`;
  return (
    <header className="chart-header">
      <button
        type="button"
        className="chart-round chart-round--plain"
        aria-label="Back"
        onClick={() => navigator.pop()}
      >
        <AppIcon icon={ICON.back} />
      </button>
      <h1 key={title} className="chart-header__title">
        {title}
      </h1>
      {c.canTrade && <TradeButtons c={c} />}
      <button
        type="button"
        className="chart-round chart-round--plain"
        aria-label="Full screen"
        onClick={() => {
          void hapticSelection();
          c.toggleFullScreen();
        }}
      >
        <AppIcon icon={ICON.fullScreen} />
      </button>
    </header>
  );
});

/**
 * Used by the header and by the full screen actions; both check c.canTrade before drawing it, and
 * nothing here checks it again. It needs no observer because it touches the controller only inside
 * its click handlers. The flag given to openTrade is true for buy and false for sell.
 */
function TradeButtons({ c }: Of) {
  return (
    <>
      <PressableScale pressedScale={0.9} inline>
        <button
          type="button"
          className="chart-trade chart-trade--buy"
          aria-label="Buy"
          onClick={() => c.openTrade(true)}
        >
          B
        </button>
      </PressableScale>
      <PressableScale pressedScale={0.9} inline>
        <button
          type="button"
          className="chart-trade chart-trade--sell"
          aria-label="Sell"
          onClick={() => c.openTrade(false)}
        >
          S
        </button>
      </PressableScale>
    </>
  );
}

/** "+1.5 (+1.50%)"; none without a previous close, or with one of 0 (no percent to give). */
export function changeText(last: number | undefined, previous: number | undefined): string | undefined {
  // Compares with undefined instead of testing for truthiness, so a last price of 0 still gives a
  // change. Only a previous close of 0 is refused, because it is the divisor below.
  if (last === undefined || previous === undefined || previous === 0) return undefined;
  const change = last - previous;
  // Only a rise or no change needs a sign added, as a negative number brings its own minus. A last
  // of 98 against a previous close of 100 gives a change of -2 and an empty sign, and the percent
  // part reads "(-2.00%)".
  const sign = change >= 0 ? '+' : '';
  const percent = ((change / previous) * 100).toFixed(2);
  return `${sign}${formatDecimal(change)} (${sign}${percent}%)`;
}

/**
 * The header's change: the quote's day change where it has one, so the chart agrees with the
 * watchlist whatever the interval; else the change from the history's previous close.
 */
export function headerChange(
  c: Pick<ChartController, 'lastPrice' | 'previousClose' | 'dayChange' | 'dayChangePercent'>,
): { text: string; up: boolean } | undefined {
  // Both quote fields must be present. With just one of them the pair is ignored and the change is
  // worked out below, so an amount and a percent from different sources are never mixed.
  if (c.dayChange !== undefined && c.dayChangePercent !== undefined) {
    // The percent arrives as its own value and is not derived from the amount, so each gets its
    // sign from its own number. The direction, and with it the pill's colour, follows the amount,
    // and 0 counts as up.
    const sign = c.dayChange >= 0 ? '+' : '';
    const percent = c.dayChangePercent.toFixed(2);
    return {
      text: `${sign}${formatDecimal(c.dayChange)} (${c.dayChangePercent >= 0 ? '+' : ''}${percent}%)`,
      up: c.dayChange >= 0,
    };
  }
  const { lastPrice, previousClose } = c;
  const text = changeText(lastPrice, previousClose);
  // An undefined text already covers a missing price; the two further checks let TypeScript narrow
  // both values to numbers for the comparison below. A previous close of 0 also ends here, so no
  // pill is shown.
  if (text === undefined || lastPrice === undefined || previousClose === undefined) return undefined;
  return { text, up: lastPrice >= previousClose };
}

const PriceLine = observer(function PriceLine({ c }: Of) {
  const shown = headerChange(c);
  const change = shown?.text;
  // The false is only a filler: without a change the pill is not drawn, so its colour is never
  // used.
  const up = shown?.up ?? false;
  return (
    <div className="chart-price">
      <span className="chart-price__last">
        {c.lastPrice === undefined ? '—' : formatDecimal(c.lastPrice)}
      </span>
      {change !== undefined && (
        <span className={`chart-price__pill ${up ? 'chart-price__pill--gain' : 'chart-price__pill--loss'}`}>
          {change}
        </span>
      )}
    </div>
  );
});

const Toolbar = observer(function Toolbar({ c }: Of) {
  const context = useSheetContext();
  const openSearch = useCallback(() => {
    void hapticSelection();
    // The load starts before the sheet opens and is not awaited, so the sheet appears at once and
    // shows its own spinner if the catalog is not ready.
    void contractCatalog().load();
    void showAppSheet(context, () => <ChartSymbolSearchSheet controller={c} />, { isScrollControlled: true });
  }, [c, context]);
  // Called as a plain function that returns an element, not rendered as a component. It is a new
  // function on each render, and as a component type that would remount every tool button each
  // time.
  const tool = (label: string, icon: IconSpec, run: () => void) => (
    <PressableScale pressedScale={0.9} inline>
      <button
        type="button"
        className="chart-round chart-tool"
        aria-label={label}
        onClick={() => {
          void hapticSelection();
          run();
        }}
      >
        <AppIcon icon={icon} size={20} />
      </button>
    </PressableScale>
  );
  return (
    <div className="chart-toolbar">
      <PressableScale pressedScale={0.97} inline>
        <button type="button" className="chart-pill" onClick={openSearch}>
          <AppIcon icon={ICON.search} size={16} />
          <span>{c.symbol === '' ? 'Search' : c.symbol}</span>
        </button>
      </PressableScale>
      <span className="chart-toolbar__gap" />
      {tool('Drawing tools', ICON.edit, () => c.toggleDrawingBar())}
      {tool('Chart type', ICON.barChart, () => void showAppSheet(context, () => <ChartTypeSheet c={c} />))}
      {tool('Indicators', ICON.tune, () => c.openIndicators())}
      {tool(
        'Chart settings',
        ICON.settings,
        () => void showAppSheet(context, () => <ChartSettingsSheet c={c} />),
      )}
    </div>
  );
});

const ChartArea = observer(function ChartArea({ c }: Of) {
  // This branch holds no iframe, so moving into it unmounts ChartFrame and moving out mounts a new
  // one. An empty c.message falls back to the default text because of the || operator.
  if (!c.chartAvailable) {
    return (
      <div className="chart-area chart-area--empty">
        <EmptyState icon={ICON.cloudOff} title={c.message || 'Charts unavailable for this contract.'} />
      </div>
    );
  }
  return (
    <div className="chart-area">
      <ChartFrame c={c} />
      <div className={`chart-area__cover${c.chartShown ? ' chart-area__cover--lifted' : ''}`} />
      {c.loading && (
        <span className="chart-area__loading">
          <Spinner size={18} />
        </span>
      )}
    </div>
  );
});

/** Mounted once for the screen's life. */
function ChartFrame({ c }: Of) {
  const bridge = c.frameBridge;
  // React calls a ref callback with null and then with the element again whenever the callback's
  // identity changes. Keeping it stable for one bridge avoids a detach and attach on each render.
  // On unmount the null is passed on as undefined, which tells the bridge that its frame has gone.
  const ref = useCallback((el: HTMLIFrameElement | null) => bridge.attachFrame(el ?? undefined), [bridge]);
  return (
    <iframe
      ref={ref}
      className="chart-area__frame"
      title="Chart"
      src={bridge.pageUrl}
      sandbox="allow-scripts allow-same-origin"
    />
  );
}

/**
 * Observes c.interval itself, so a new interval redraws the bar without redrawing the chart area.
 * A tap on the chip already pressed still calls selectInterval; nothing here filters it out.
 */
const IntervalBar = observer(function IntervalBar({ c }: Of) {
  return (
    <nav className="chart-intervals" aria-label="Intervals">
      {BAR_INTERVALS.map((interval) => (
        <PressableScale key={interval.name} pressedScale={0.95} inline>
          <button
            type="button"
            className="chart-chip"
            aria-pressed={interval === c.interval}
            onClick={() => {
              void hapticSelection();
              c.selectInterval(interval);
            }}
          >
            {chipLabel(interval)}
          </button>
        </PressableScale>
      ))}
    </nav>
  );
});
