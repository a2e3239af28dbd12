// Seeded simulated prices: a random walk per instrument around its level, and the frames
// that carry a quote in each of the feed's shapes.
import { type Instrument, roundTo } from './instruments.js';

/** A small seeded generator (mulberry32), so every reset replays the same prices. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export type Quote = {
  key: string;
  exchange: string;
  ltp: number;
  open: number;
  high: number;
  low: number;
  prevClose: number;
  bid: number;
  ask: number;
  bidQty: number;
  askQty: number;
  volume: number;
  lastTradeQty: number;
  openInterest: number;
  quotationLot: number;
  averageTradedPrice: number;
  timeMs: number;
};

export class PriceSimulator {
  private readonly random: () => number;
  private readonly quotes = new Map<string, Quote>();
  private readonly instruments: Map<string, Instrument>;

  constructor(instruments: Map<string, Instrument>, seed: number, nowMs: number) {
    this.instruments = instruments;
    this.random = seededRandom(seed);
    for (const instrument of instruments.values())
      this.quotes.set(instrument.key, this.opening(instrument, nowMs));
  }

  has(key: string): boolean {
    return this.quotes.has(key);
  }

  quote(key: string): Quote | undefined {
    return this.quotes.get(key);
  }

  /** Sets a quote's prices (bid and ask one tick either side unless given); returns the quote. */
  pin(
    key: string,
    ltp: number,
    bid: number | undefined,
    ask: number | undefined,
    nowMs: number,
  ): Quote | undefined {
    const q = this.quotes.get(key);
    const instrument = this.instruments.get(key);
    if (!q || !instrument) return undefined;
    const { tick } = instrument;
    q.ltp = roundTo(ltp, tick);
    q.bid = bid ?? Math.max(tick, roundTo(q.ltp - tick, tick));
    q.ask = ask ?? roundTo(q.ltp + tick, tick);
    q.high = Math.max(q.high, q.ltp);
    q.low = Math.min(q.low, q.ltp);
    q.timeMs = nowMs;
    return q;
  }

  /**
   * Moves most live instruments by a few ticks; returns the keys that changed. With `only`, the
   * given keys move, every one of them, on every step (the load of a benchmark).
   */
  step(nowMs: number, only?: readonly string[]): string[] {
    const moved: string[] = [];
    const chosen = only?.map((k) => this.instruments.get(k)).filter((i): i is Instrument => !!i);
    for (const instrument of chosen ?? this.instruments.values()) {
      if (instrument.expired || (!chosen && this.random() < 0.3)) continue;
      const q = this.quotes.get(instrument.key);
      if (!q) continue;
      const { tick } = instrument;
      const drift = (q.open - q.ltp) * 0.02; // pulls back towards the open: no runaway walk
      const step = this.gaussian() * q.ltp * 0.0004 + drift;
      // A forced mover always changes, by at least one tick.
      const next = Math.max(tick, roundTo(q.ltp + step, tick));
      q.ltp = chosen && next === q.ltp ? roundTo(q.ltp + (this.random() < 0.5 ? -tick : tick), tick) : next;
      q.high = Math.max(q.high, q.ltp);
      q.low = Math.min(q.low, q.ltp);
      q.bid = Math.max(tick, roundTo(q.ltp - tick * (1 + Math.floor(this.random() * 3)), tick));
      q.ask = roundTo(q.ltp + tick * (1 + Math.floor(this.random() * 3)), tick);
      q.bidQty = instrument.lotSize * (1 + Math.floor(this.random() * 40));
      q.askQty = instrument.lotSize * (1 + Math.floor(this.random() * 40));
      q.lastTradeQty = instrument.lotSize * (1 + Math.floor(this.random() * 10));
      const traded = q.volume + q.lastTradeQty;
      q.averageTradedPrice = roundTo(
        (q.averageTradedPrice * q.volume + q.ltp * q.lastTradeQty) / traded,
        tick,
      );
      q.volume = traded;
      q.timeMs = nowMs;
      moved.push(instrument.key);
    }
    return moved;
  }

  private opening(instrument: Instrument, nowMs: number): Quote {
    const { tick, price, lotSize } = instrument;
    const prevClose = roundTo(price * (1 + (this.random() - 0.5) * 0.01), tick);
    const ltp = roundTo(price * (1 + (this.random() - 0.5) * 0.004), tick);
    return {
      key: instrument.key,
      exchange: instrument.exchange,
      ltp,
      open: prevClose,
      high: Math.max(ltp, prevClose),
      low: Math.min(ltp, prevClose),
      prevClose,
      bid: Math.max(tick, roundTo(ltp - tick, tick)),
      ask: roundTo(ltp + tick, tick),
      bidQty: lotSize * 10,
      askQty: lotSize * 12,
      volume: lotSize * (1000 + Math.floor(this.random() * 5000)),
      lastTradeQty: lotSize,
      openInterest: lotSize * (5000 + Math.floor(this.random() * 20000)),
      quotationLot: lotSize,
      averageTradedPrice: ltp,
      timeMs: instrument.expired ? Date.UTC(2025, 2, 27, 10, 0) : nowMs,
    };
  }

  private gaussian(): number {
    const u = Math.max(this.random(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.random());
  }
}

function change(q: Quote): number {
  return Number((q.ltp - q.prevClose).toFixed(6));
}

/** The moving members of a "TICK"; the client derives the percent from netChange and prevClose. */
export function tickData(q: Quote): Record<string, unknown> {
  return {
    appKey: q.key,
    ltp: q.ltp,
    bid: q.bid,
    ask: q.ask,
    bidQty: q.bidQty,
    askQty: q.askQty,
    high: q.high,
    low: q.low,
    volume: q.volume,
    lastTradeQty: q.lastTradeQty,
    netChange: change(q),
    prevClose: q.prevClose,
    timestamp: new Date(q.timeMs).toISOString(),
  };
}

/** Every member, for a "LASTQUOTE" answer. */
export function fullData(q: Quote): Record<string, unknown> {
  return {
    ...tickData(q),
    exchange: q.exchange,
    open: q.open,
    netChangePercentage: q.prevClose === 0 ? null : Number(((change(q) / q.prevClose) * 100).toFixed(4)),
    averageTradedPrice: q.averageTradedPrice,
    openInterest: q.openInterest,
    quotationLot: q.quotationLot,
    value: Math.round(q.averageTradedPrice * q.volume),
    preOpen: false,
  };
}

/** The capitalised quote object of the older feed. */
export function capitalisedQuote(q: Quote): Record<string, unknown> {
  return {
    Exchange: q.exchange,
    InstrumentIdentifier: q.key,
    LastTradeTime: q.timeMs,
    ServerTime: q.timeMs,
    AverageTradedPrice: q.averageTradedPrice,
    BuyPrice: q.bid,
    BuyQty: q.bidQty,
    Close: q.prevClose,
    High: q.high,
    Low: q.low,
    LastTradePrice: q.ltp,
    LastTradeQty: q.lastTradeQty,
    Open: q.open,
    OpenInterest: q.openInterest,
    QuotationLot: q.quotationLot,
    SellPrice: q.ask,
    SellQty: q.askQty,
    TotalQtyTraded: q.volume,
    Value: Math.round(q.averageTradedPrice * q.volume),
    PreOpen: false,
    PriceChange: change(q),
    PriceChangePercentage: q.prevClose === 0 ? null : Number(((change(q) / q.prevClose) * 100).toFixed(4)),
    MessageType: 'LastQuote',
    lasttimestamp: new Date(q.timeMs).toISOString(),
  };
}
