// The protocol between the chart screen and its page: the page's messages in, the page's global
// functions out. The transport (a frame, or anything that runs a call in the page) is handed in.
import { log } from '#/core/log';

export type JsonObject = { [key: string]: unknown };

const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page's functions the app calls. */
export type PageFunction =
  | '__initChart'
  | '__pushTick'
  | '__resolveRequest'
  | '__setTheme'
  | '__setStyles'
  | '__setPeriod'
  | '__setSymbol'
  | '__openTool'
  | '__toggleDrawingBar';

/** Runs one call in the page: `args` is the text between the parentheses of the script. */
export type PageCall = (fn: PageFunction, args: string) => Promise<void>;

/** The argument text of a call: empty without argument, else the argument encoded as JSON. */
export function argsOf(arg?: unknown): string {
  return arg === undefined ? '' : JSON.stringify(arg);
}

/** The script `callJs` runs. */
export function scriptOf(fn: PageFunction, arg?: unknown): string {
  return `window.${fn}(${argsOf(arg)})`;
}

/** The argument text of `__resolveRequest`. */
export function resolveArgs(id: number, result: string | undefined, error: string | undefined): string {
  const r = result === undefined ? 'null' : JSON.stringify(result);
  const e = error === undefined ? 'null' : JSON.stringify(error);
  return `${id}, ${r}, ${e}`;
}

export type PageMessage = { type?: string; id?: number; payload?: JsonObject };

/** The message a channel text holds; none when it is not an object or a member has another type. */
export function readMessage(text: string): PageMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  const { type, id, payload } = parsed as JsonObject;
  if (type !== undefined && typeof type !== 'string') return undefined;
  if (id !== undefined && !(typeof id === 'number' && Number.isInteger(id))) return undefined;
  if (payload !== undefined && !isJsonObject(payload)) return undefined;
  return {
    ...(type === undefined ? {} : { type }),
    ...(id === undefined ? {} : { id }),
    ...(payload === undefined ? {} : { payload: payload as JsonObject }),
  };
}

type PeriodRequest = { ticker: string; multiplier: number; timespan: string };

function periodRequest(payload: JsonObject | undefined): PeriodRequest | undefined {
  const ticker = payload?.['ticker'];
  const multiplier = payload?.['multiplier'];
  const timespan = payload?.['timespan'];
  if (typeof ticker !== 'string' || typeof timespan !== 'string') return undefined;
  if (typeof multiplier !== 'number' || !Number.isInteger(multiplier)) return undefined;
  return { ticker, multiplier, timespan };
}

class PayloadError extends Error {}

/** The protocol state: `ready`, the four callbacks and the page functions. */
export class ChartBridge {
  onSearch: ((query: string) => Promise<JsonObject[] | undefined>) | undefined;
  onHistory:
    ((ticker: string, multiplier: number, timespan: string) => Promise<JsonObject[] | undefined>) | undefined;
  onSubscribe: ((ticker: string, multiplier: number, timespan: string) => void) | undefined;
  onUnsubscribe: (() => void) | undefined;

  private markReady!: () => void;
  private isReady = false;
  readonly ready: Promise<void> = new Promise((resolve) => (this.markReady = resolve));
  private call: PageCall | undefined;

  /** Set exactly once; a call before it fails. */
  protected setCall(call: PageCall): void {
    if (this.call) throw new Error('the chart page is already set up');
    this.call = call;
  }

  callJs(fn: PageFunction, arg?: unknown): Promise<void> {
    return this.run(fn, argsOf(arg));
  }

  private run(fn: PageFunction, args: string): Promise<void> {
    if (!this.call) return Promise.reject(new Error('the chart page is not set up'));
    return this.call(fn, args);
  }

  resolve(id: number, result: string | undefined, error: string | undefined): Promise<void> {
    return this.run('__resolveRequest', resolveArgs(id, result, error));
  }

  async initChart(period: JsonObject, periods: readonly JsonObject[], symbol: JsonObject, theme: string) {
    await this.ready;
    const start = { symbol, period, periods, theme, locale: 'en-US', subIndicators: ['VOL'] };
    await this.callJs('__initChart', JSON.stringify(start));
  }

  pushTick = (candle: JsonObject) => this.callJs('__pushTick', JSON.stringify(candle));
  setTheme = (theme: 'dark' | 'light') => this.callJs('__setTheme', theme);
  setStyles = (patch: JsonObject) => this.callJs('__setStyles', JSON.stringify(patch));
  setPeriod = (period: JsonObject) => this.callJs('__setPeriod', JSON.stringify(period));
  setSymbol = (info: JsonObject) => this.callJs('__setSymbol', JSON.stringify(info));
  openTool = () => this.callJs('__openTool', 'Indicator');
  toggleDrawingBar = () => this.callJs('__toggleDrawingBar');

  /** One channel message; answers go back through `resolve`. */
  onMessage(text: string): void {
    const message = readMessage(text);
    if (!message) return;
    const { type, id, payload } = message;
    switch (type) {
      case 'ready':
        if (!this.isReady) {
          this.isReady = true;
          this.markReady();
        }
        return;
      case 'searchSymbols':
        this.respond(id, async () => {
          const search = payload?.['search'] ?? '';
          if (typeof search !== 'string') throw new PayloadError('"search" is not a string');
          return (await this.onSearch?.(search)) ?? [];
        });
        return;
      case 'getHistoryKLineData':
        this.respond(id, async () => {
          const req = periodRequest(payload);
          if (!req) throw new PayloadError('"ticker", "multiplier" and "timespan" are required');
          return (await this.onHistory?.(req.ticker, req.multiplier, req.timespan)) ?? [];
        });
        return;
      case 'subscribe': {
        const req = periodRequest(payload);
        if (req) this.onSubscribe?.(req.ticker, req.multiplier, req.timespan);
        return;
      }
      case 'unsubscribe':
        this.onUnsubscribe?.();
        return;
      case 'jserror':
        log.debug('KlineBridge', `[KlineBridge][JS ERROR] ${JSON.stringify(payload ?? null)}`);
        return;
      default:
        return;
    }
  }

  private respond(id: number | undefined, produce: () => Promise<readonly JsonObject[]>): void {
    if (id === undefined) return;
    const answer = async () => {
      let text: string;
      try {
        text = JSON.stringify(await produce());
      } catch (e) {
        await this.resolve(id, undefined, e instanceof Error ? e.message : String(e));
        return;
      }
      await this.resolve(id, text, undefined);
    };
    answer().catch((e: unknown) => log.warn('KlineBridge', 'answering the page failed', e));
  }
}
