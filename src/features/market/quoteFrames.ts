// The wire format of the market-data socket: reading quote frames of both shapes into
// `LiveQuote`, its JSON form, and the JSON requests of the quote service.
import { parseIsoMillis } from './isoTime';
import { isJsonObject as isObject, type JsonObject as Json } from './json';
import { type LiveQuote } from './ports';

// A reader's verdict: set by the member readers below when a member has the wrong type. The
// readers run one at a time on the single event loop, so one flag serves them all.
let wrongType = false;

// A number beyond a double (1e999 reads as Infinity) counts as missing: no quote carries a
// non-finite value.
function num(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  wrongType = true;
  return undefined;
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  wrongType = true;
  return undefined;
}

function bool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  wrongType = true;
  return undefined;
}

// Members kept as they come; a non-finite number among them is dropped all the same.
function opaque(value: unknown): unknown {
  if (value === null) return undefined;
  return typeof value === 'number' && !Number.isFinite(value) ? undefined : value;
}

/** The change in percent of the base; absent without a base, never non-finite. */
function percentOf(change: number | undefined, base: number | undefined): number | undefined {
  if (change === undefined || base === undefined || base === 0) return undefined;
  const percent = (change / base) * 100;
  return Number.isFinite(percent) ? percent : undefined;
}

function parseTime(value: string | undefined): number | undefined {
  return value === undefined ? undefined : parseIsoMillis(value);
}

/** The data of a "TICK" or "LASTQUOTE" frame; undefined when a member has the wrong type. */
function liveQuoteFromTick(data: Json, frameAppKey?: unknown): LiveQuote | undefined {
  wrongType = false;
  let exchange: string | undefined;
  let appKey: string | undefined;
  let timestamp: string | undefined;
  let averageTradedPrice: number | undefined;
  let bid: number | undefined;
  let bidQty: number | undefined;
  let prevClose: number | undefined;
  let high: number | undefined;
  let low: number | undefined;
  let ltp: number | undefined;
  let lastTradeQty: number | undefined;
  let open: number | undefined;
  let openInterest: number | undefined;
  let quotationLot: number | undefined;
  let ask: number | undefined;
  let askQty: number | undefined;
  let volume: number | undefined;
  let value: number | undefined;
  let preOpen: boolean | undefined;
  let netChange: number | undefined;
  let percent: number | undefined;
  let openInterestChange: number | undefined;
  // Only the members a tick carries are visited: partial ticks are the common case, and the
  // parsed objects differ in shape, so reading every member by name would be slow.
  for (const key in data) {
    const member = data[key];
    switch (key) {
      case 'appKey':
        appKey = text(member);
        break;
      case 'ltp':
        ltp = num(member);
        break;
      case 'bid':
        bid = num(member);
        break;
      case 'ask':
        ask = num(member);
        break;
      case 'bidQty':
        bidQty = num(member);
        break;
      case 'askQty':
        askQty = num(member);
        break;
      case 'volume':
        volume = num(member);
        break;
      case 'timestamp':
        timestamp = text(member);
        break;
      case 'netChange':
        netChange = num(member);
        break;
      case 'prevClose':
        prevClose = num(member);
        break;
      case 'netChangePercentage':
        percent = num(member);
        break;
      case 'high':
        high = num(member);
        break;
      case 'low':
        low = num(member);
        break;
      case 'open':
        open = num(member);
        break;
      case 'lastTradeQty':
        lastTradeQty = num(member);
        break;
      case 'averageTradedPrice':
        averageTradedPrice = num(member);
        break;
      case 'openInterest':
        openInterest = num(member);
        break;
      case 'openInterestChange':
        openInterestChange = num(member);
        break;
      case 'quotationLot':
        quotationLot = num(member);
        break;
      case 'value':
        value = num(member);
        break;
      case 'preOpen':
        preOpen = bool(member);
        break;
      case 'exchange':
        exchange = text(member);
        break;
    }
  }
  if (appKey === undefined) appKey = text(frameAppKey);
  if (wrongType) return undefined;
  const time = parseTime(timestamp);
  if (percent === undefined) percent = percentOf(netChange, prevClose);
  return {
    exchange,
    instrumentIdentifier: appKey,
    lastTradeTime: time,
    serverTime: time,
    averageTradedPrice,
    buyPrice: bid,
    buyQty: bidQty,
    close: prevClose,
    high,
    low,
    lastTradePrice: ltp,
    lastTradeQty,
    open,
    openInterest,
    quotationLot,
    sellPrice: ask,
    sellQty: askQty,
    totalQtyTraded: volume,
    value,
    preOpen,
    priceChange: netChange,
    priceChangePercentage: percent,
    openInterestChange,
    messageType: 'TICK',
    identifier: undefined,
    message: undefined,
    sessionID: undefined,
    marketType: undefined,
    lasttimestamp: time === undefined ? undefined : new Date(time),
  };
}

/** The capitalised quote object; undefined when a member has the wrong type. */
function liveQuoteFromFeed(feed: Json): LiveQuote | undefined {
  wrongType = false;
  const lasttimestamp = parseTime(text(feed.lasttimestamp));
  const quote: LiveQuote = {
    exchange: text(feed.Exchange),
    instrumentIdentifier: text(feed.InstrumentIdentifier),
    lastTradeTime: num(feed.LastTradeTime),
    serverTime: num(feed.ServerTime),
    averageTradedPrice: num(feed.AverageTradedPrice),
    buyPrice: num(feed.BuyPrice),
    buyQty: num(feed.BuyQty),
    close: num(feed.Close),
    high: num(feed.High),
    low: num(feed.Low),
    lastTradePrice: num(feed.LastTradePrice),
    lastTradeQty: num(feed.LastTradeQty),
    open: num(feed.Open),
    openInterest: num(feed.OpenInterest),
    quotationLot: num(feed.QuotationLot),
    sellPrice: num(feed.SellPrice),
    sellQty: num(feed.SellQty),
    totalQtyTraded: num(feed.TotalQtyTraded),
    value: num(feed.Value),
    preOpen: bool(feed.PreOpen),
    priceChange: num(feed.PriceChange),
    priceChangePercentage: num(feed.PriceChangePercentage),
    openInterestChange: num(feed.OpenInterestChange),
    messageType: text(feed.MessageType),
    identifier: opaque(feed.identifier),
    message: text(feed.message),
    sessionID: opaque(feed.sessionID),
    marketType: opaque(feed.marketType),
    lasttimestamp: lasttimestamp === undefined ? undefined : new Date(lasttimestamp),
  };
  return wrongType ? undefined : quote;
}

/**
 * Reads one received text frame. A quote comes back for the two quote shapes; everything else
 * (acknowledgements, other types, foreign JSON, non-JSON, wrongly typed members) gives undefined.
 */
export function decodeQuoteFrame(frame: string): LiveQuote | undefined {
  // Only an object can be a quote: skip the parse for anything else.
  const first = frame.charCodeAt(0);
  if (first !== 123 /* { */ && frame.trimStart().charCodeAt(0) !== 123) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (!isObject(decoded)) return undefined;
  const type = decoded.type;
  if (type === undefined || type === null) {
    const key = decoded.InstrumentIdentifier;
    return key === undefined || key === null ? undefined : liveQuoteFromFeed(decoded);
  }
  if (type !== 'TICK' && type !== 'LASTQUOTE') return undefined;
  const data = decoded.data;
  return isObject(data) ? liveQuoteFromTick(data, decoded.appKey) : undefined;
}

const JSON_ORDER = [
  'exchange',
  'instrumentIdentifier',
  'lastTradeTime',
  'serverTime',
  'averageTradedPrice',
  'buyPrice',
  'buyQty',
  'close',
  'high',
  'low',
  'lastTradePrice',
  'lastTradeQty',
  'open',
  'openInterest',
  'quotationLot',
  'sellPrice',
  'sellQty',
  'totalQtyTraded',
  'value',
  'preOpen',
  'priceChange',
  'priceChangePercentage',
  'openInterestChange',
  'messageType',
  'identifier',
  'message',
  'sessionID',
  'marketType',
  'lasttimestamp',
] as const satisfies readonly (keyof LiveQuote)[];

/** All 29 members under their own names, in a fixed order; missing ones as null. */
export function liveQuoteToJson(quote: LiveQuote): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of JSON_ORDER) {
    const value = quote[field];
    json[field] = value instanceof Date ? value.toISOString() : (value ?? null);
  }
  return json;
}

// Built with the JSON encoder: a key holding quotes or backslashes stays one string member.
export function subscribeFrame(key: string): string {
  return JSON.stringify({ type: 'SUBSCRIBE', appKey: key });
}

export function lastQuoteFrame(key: string): string {
  return JSON.stringify({ type: 'LASTQUOTE', appKey: key });
}

export function legacySubscribeFrame(key: string): string {
  return `subscribe:${key}`;
}

export function legacyLastQuoteFrame(key: string, exchange: number): string {
  return `LASTQUOTE:${key}:${Math.trunc(exchange)}`;
}
