// Deterministic price history for the chart: bars walk back from the simulator's current price,
// so the last close is the live price and the history sits around the simulator's levels. Bars
// are aligned in exchange time (UTC+05:30); the last one holds the current time.
import { type Instrument, roundTo } from '../market/instruments.js';
import { seededRandom } from '../market/simulator.js';

export type Candle = { time: number; open: number; high: number; low: number; close: number; volume: number };

/** A test's fixed answer for a key: its own rows (any JSON) and/or a delay. */
export type HistoryOverride = { candles?: unknown[]; delayMs?: number };

export const RESOLUTIONS = ['1', '5', '15', '30', '60', 'D', 'W', 'M'] as const;
export type Resolution = (typeof RESOLUTIONS)[number];

export const isResolution = (text: string): text is Resolution =>
  (RESOLUTIONS as readonly string[]).includes(text);

const IST_OFFSET_S = 19_800;
const DAY_S = 86_400;
const MINUTES: Partial<Record<Resolution, number>> = { '1': 1, '5': 5, '15': 15, '30': 30, '60': 60 };
const MIN_BARS = 60;

/** Bar start times in seconds, oldest first; the last bar holds `nowS`. */
export function barStarts(resolution: Resolution, nowS: number): number[] {
  const local = nowS + IST_OFFSET_S;
  const todayStart = Math.floor(local / DAY_S) * DAY_S - IST_OFFSET_S;
  const minutes = MINUTES[resolution];
  if (minutes !== undefined) {
    const period = minutes * 60;
    const last = Math.floor(local / period) * period - IST_OFFSET_S;
    // Half of the previous exchange date and all of today, and never fewer than MIN_BARS.
    const first = Math.min(
      Math.floor((todayStart - DAY_S / 2 + IST_OFFSET_S) / period) * period - IST_OFFSET_S,
      last - (MIN_BARS - 1) * period,
    );
    const out: number[] = [];
    for (let t = first; t <= last; t += period) out.push(t);
    return out;
  }
  if (resolution === 'D') return Array.from({ length: 120 }, (_, i) => todayStart - (119 - i) * DAY_S);
  if (resolution === 'W') {
    const dayIndex = Math.floor(local / DAY_S);
    const sinceMonday = (dayIndex + 3) % 7; // 1 Jan 1970 was a Thursday
    const monday = (dayIndex - sinceMonday) * DAY_S - IST_OFFSET_S;
    return Array.from({ length: 104 }, (_, i) => monday - (103 - i) * 7 * DAY_S);
  }
  const date = new Date(local * 1000);
  return Array.from(
    { length: 60 },
    (_, i) => Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - (59 - i), 1) / 1000 - IST_OFFSET_S,
  );
}

function hashText(text: string): number {
  let h = 2_166_136_261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16_777_619);
  return h >>> 0;
}

/** The bars of one key, ending at its current price. */
export function historyOf(
  instrument: Instrument,
  lastPrice: number,
  resolution: Resolution,
  nowMs: number,
): Candle[] {
  const starts = barStarts(resolution, Math.floor(nowMs / 1000));
  const last = starts[starts.length - 1] ?? 0;
  const random = seededRandom(hashText(`${instrument.key}|${resolution}|${last}`));
  const gaussian = () => {
    const u = Math.max(random(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
  };
  const barSeconds = starts.length > 1 ? (starts[1] ?? 0) - (starts[0] ?? 0) : DAY_S;
  const volatility = Math.min(0.05, 0.0015 * Math.sqrt(barSeconds / 300));
  const { tick } = instrument;
  const price = (value: number) => Math.max(tick, roundTo(value, tick));

  const closes = new Array<number>(starts.length);
  closes[starts.length - 1] = lastPrice;
  for (let i = starts.length - 1; i > 0; i--)
    closes[i - 1] = price((closes[i] ?? lastPrice) * (1 - gaussian() * volatility));
  return starts.map((time, i) => {
    const close = closes[i] ?? lastPrice;
    const open = i === 0 ? price(close * (1 + gaussian() * volatility)) : (closes[i - 1] ?? close);
    const wick = () => Math.abs(gaussian()) * volatility * 0.5;
    return {
      time,
      open,
      high: price(Math.max(open, close) * (1 + wick())),
      low: price(Math.min(open, close) * (1 - wick())),
      close,
      volume: instrument.lotSize * (1 + Math.floor(random() * 50)),
    };
  });
}
