// Our chart page: klinecharts fed by the app through the frame channel. It asks for history and
// live candles per symbol and period, and takes the app's calls; it needs no network.
import {
  type Chart,
  dispose,
  type DomPosition,
  getSupportedIndicators,
  init,
  type KLineData,
  utils,
} from 'klinecharts';

import { withKnownVolume } from './bars';
import { spreadAnimationFrames } from './frames';

import './page.css';

const CHANNEL = 'KlineChannel';
const TIMEZONE = 'Asia/Kolkata';
// Painting per frame: a fast phone still paints all panes of a scroll step in one frame (no pane
// lags behind another), a slow one spreads a full repaint over a few frames.
const FRAME_BUDGET_MS = 12;

spreadAnimationFrames(window, performance, FRAME_BUDGET_MS);

type Json = Record<string, unknown>;
type Period = { multiplier: number; timespan: string; text: string };
type SymbolInfo = { ticker: string } & Json;

const recording = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

function post(message: Json): void {
  window.parent.postMessage({ channel: CHANNEL, text: JSON.stringify(message) }, window.location.origin);
}

function reportError(e: unknown): void {
  post({ type: 'jserror', payload: { message: e instanceof Error ? e.message : String(e) } });
}

let chart: Chart | null = null;
let symbol: SymbolInfo | undefined;
let period: Period | undefined;
let theme = 'dark';
let nextId = 1;
const pending = new Map<number, (result: unknown, error: string | null) => void>();

function request(type: string, payload: Json): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, (result, error) => (error === null ? resolve(result) : reject(new Error(error))));
    post({ type, id, payload });
  });
}

const FAMILY = 'system-ui, sans-serif';
const FONT = {
  candle: { tooltip: { text: { family: FAMILY } }, priceMark: { last: { text: { family: FAMILY } } } },
  indicator: { tooltip: { text: { family: FAMILY } } },
  xAxis: { tickText: { family: FAMILY } },
  yAxis: { tickText: { family: FAMILY } },
};

const DARK = {
  grid: { horizontal: { color: '#27272a' }, vertical: { color: '#27272a' } },
  xAxis: { tickText: { color: '#a1a1aa' }, axisLine: { color: '#3f3f46' } },
  yAxis: { tickText: { color: '#a1a1aa' }, axisLine: { color: '#3f3f46' } },
  separator: { color: '#3f3f46' },
  crosshair: {
    horizontal: { text: { backgroundColor: '#3f3f46' } },
    vertical: { text: { backgroundColor: '#3f3f46' } },
  },
};
const LIGHT = {
  grid: { horizontal: { color: '#ededed' }, vertical: { color: '#ededed' } },
  xAxis: { tickText: { color: '#52525b' }, axisLine: { color: '#d4d4d8' } },
  yAxis: { tickText: { color: '#52525b' }, axisLine: { color: '#d4d4d8' } },
  separator: { color: '#d4d4d8' },
  crosshair: {
    horizontal: { text: { backgroundColor: '#52525b' } },
    vertical: { text: { backgroundColor: '#52525b' } },
  },
};

const themeStyles = (name: string) => (name === 'light' ? LIGHT : DARK);

/** The page's own colours; the chart's are set apart (with the chart's start, or `setStyles`). */
function applyPageTheme(next: string): void {
  theme = next === 'light' ? 'light' : 'dark';
  document.body.className = theme;
  // A frame whose colour scheme differs from its host's is painted opaque: keep them equal.
  document.documentElement.style.colorScheme = theme;
}

function startStyles(name: string): Json {
  const styles = utils.clone(FONT) as Json;
  utils.merge(styles, themeStyles(name));
  return styles;
}

function applyTheme(next: string): void {
  applyPageTheme(next);
  chart?.setStyles(themeStyles(theme));
}

let loadRound = 0;

/** History for the current symbol and period, then live candles for them. */
async function load(): Promise<void> {
  if (!chart || !symbol || !period) return;
  const round = ++loadRound;
  post({ type: 'unsubscribe' });
  const ask = { ticker: symbol.ticker, multiplier: period.multiplier, timespan: period.timespan };
  const rows = await request('getHistoryKLineData', ask);
  if (round !== loadRound) return;
  chart.applyNewData(Array.isArray(rows) ? (rows as KLineData[]) : []);
  post({ type: 'subscribe', payload: ask });
}

function parse<T>(text: unknown): T {
  return JSON.parse(String(text)) as T;
}

// The app's patches speak of a logarithmic axis; klinecharts calls it "log".
function styleOf(patch: Json): Json {
  const yAxis = patch['yAxis'] as Json | undefined;
  if (yAxis?.['type'] === 'logarithmic') return { ...patch, yAxis: { ...yAxis, type: 'log' } };
  return patch;
}

const tools = document.getElementById('tools')!;
let toolsShown: 'drawing' | 'indicator' | undefined;

const DRAWINGS: readonly [string, string][] = [
  ['straightLine', 'Line'],
  ['rayLine', 'Ray'],
  ['segment', 'Segment'],
  ['horizontalStraightLine', 'Horizontal'],
  ['verticalStraightLine', 'Vertical'],
  ['priceLine', 'Price'],
  ['parallelStraightLine', 'Parallel'],
  ['fibonacciLine', 'Fibonacci'],
];

function showTools(kind: 'drawing' | 'indicator' | undefined): void {
  toolsShown = kind;
  tools.replaceChildren();
  tools.hidden = kind === undefined;
  // The bar sits above the chart, not over its read-out: the chart takes the height left.
  queueMicrotask(() => chart?.resize());
  if (kind === 'drawing') {
    for (const [name, label] of DRAWINGS) {
      tools.append(button(label, () => chart?.createOverlay(name)));
    }
    tools.append(button('Clear', () => chart?.removeOverlay()));
  } else if (kind === 'indicator') {
    const shown = new Set<string>();
    for (const name of getSupportedIndicators().filter((n) =>
      ['MA', 'EMA', 'BOLL', 'MACD', 'RSI', 'KDJ', 'VOL'].includes(n),
    )) {
      const b = button(name, () => {
        const main = ['MA', 'EMA', 'BOLL'].includes(name);
        if (shown.has(name)) {
          chart?.removeIndicator(main ? 'candle_pane' : `pane_${name}`, name);
          shown.delete(name);
        } else {
          chart?.createIndicator(name, main, main ? { id: 'candle_pane' } : { id: `pane_${name}` });
          shown.add(name);
        }
        b.setAttribute('aria-pressed', String(shown.has(name)));
      });
      tools.append(b);
    }
    tools.append(button('Done', () => showTools(undefined)));
  }
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.addEventListener('click', onClick);
  return b;
}

const functions: Record<string, (...args: unknown[]) => void> = {
  __initChart(text) {
    const start = parse<{ symbol: SymbolInfo; period: Period; theme: string; subIndicators?: string[] }>(
      text,
    );
    symbol = start.symbol;
    period = start.period;
    if (chart) dispose(chart);
    applyPageTheme(start.theme);
    // The theme goes with the start (a later change would lay out and draw it all again); the
    // indicator panes follow on a task of their own, which keeps each task short.
    const started = init('chart', { locale: 'en-US', timezone: TIMEZONE, styles: startStyles(theme) });
    chart = started;
    // The library puts its drawing box at tabindex 1, ahead of the page's own order.
    document.querySelectorAll<HTMLElement>('#chart [tabindex]').forEach((el) => {
      if (el.tabIndex > 0) el.tabIndex = 0;
    });
    setTimeout(() => {
      if (chart !== started) return;
      for (const name of start.subIndicators ?? []) started?.createIndicator(name, false);
    }, 0);
    void load().catch(reportError);
  },
  __pushTick(text) {
    if (!chart) return;
    chart.updateData(withKnownVolume(chart.getDataList().at(-1), parse<KLineData>(text)));
  },
  __resolveRequest(id, result, error) {
    const answer = pending.get(Number(id));
    pending.delete(Number(id));
    answer?.(result === null ? null : parse<unknown>(result), error === null ? null : String(error));
  },
  __setTheme(next) {
    applyTheme(String(next));
  },
  __setStyles(text) {
    chart?.setStyles(styleOf(parse<Json>(text)));
  },
  __setPeriod(text) {
    period = parse<Period>(text);
    void load().catch(reportError);
  },
  __setSymbol(text) {
    symbol = parse<SymbolInfo>(text);
    void load().catch(reportError);
  },
  __openTool(name) {
    if (name === 'Indicator') showTools(toolsShown === 'indicator' ? undefined : 'indicator');
  },
  __toggleDrawingBar() {
    showTools(toolsShown === 'drawing' ? undefined : 'drawing');
  },
};

type Call = { fn: string; args: string };
const calls: Call[] = [];

declare global {
  interface Window {
    __chartPage?: {
      calls(): Call[];
      clear(): void;
      post(text: string): void;
      bars(): number;
      lastBar(): KLineData | undefined;
      readout(): { x: number; y: number; width: number; height: number } | undefined;
    };
  }
}

if (recording) {
  window.__chartPage = {
    calls: () => calls.slice(),
    clear: () => void calls.splice(0),
    post: (text) => window.parent.postMessage({ channel: CHANNEL, text }, window.location.origin),
    bars: () => chart?.getDataList().length ?? 0,
    lastBar: () => chart?.getDataList().at(-1),
    // Where the candle read-out (time, open, high, low, close, volume) is drawn: three rows of
    // text at the top of the candle pane.
    readout: () => {
      const pane = chart?.getSize('candle_pane', 'main' as DomPosition);
      if (!chart || !pane) return undefined;
      const box = document.getElementById('chart')!.getBoundingClientRect();
      const text = chart.getStyles().candle.tooltip.text;
      const rows = 3 * (text.size + text.marginTop + text.marginBottom);
      return { x: box.left + pane.left, y: box.top + pane.top, width: pane.width, height: 6 + rows };
    },
  };
}

// Only the app that holds this frame may call it.
window.addEventListener('message', (event: MessageEvent) => {
  if (event.source !== window.parent || event.origin !== window.location.origin) return;
  const data = event.data as Partial<Call & { channel: string }> | null;
  if (!data || data.channel !== CHANNEL || typeof data.fn !== 'string' || typeof data.args !== 'string')
    return;
  const fn = Object.hasOwn(functions, data.fn) ? functions[data.fn] : undefined;
  if (!fn) return;
  if (recording) calls.push({ fn: data.fn, args: data.args });
  try {
    fn(...(JSON.parse(`[${data.args}]`) as unknown[]));
  } catch (e) {
    reportError(e);
  }
});

// The screen changes the frame's size (full screen, rotation); the chart follows it.
window.addEventListener('resize', () => chart?.resize());

window.addEventListener('error', (event) => reportError(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => reportError(event.reason));

// A page's first date format costs a long while (the locale's patterns load); it is paid here,
// on a task of its own, before the app is told to start the chart (which makes one).
setTimeout(() => {
  new Intl.DateTimeFormat('en', { timeZone: TIMEZONE, hour: '2-digit' }).format(0);
  post({ type: 'ready' });
}, 0);
