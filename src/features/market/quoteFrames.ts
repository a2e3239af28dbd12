// The wire format of the market-data socket: reading quote frames of both shapes into
// `LiveQuote`, its JSON form, and the JSON requests of the quote service.
import { type LiveQuote } from './contracts';
import { parseIsoMillis } from './isoTime';
import { isJsonObject as isObject, type JsonObject as Json } from './json';

type MutableQuote = { -readonly [K in keyof LiveQuote]: LiveQuote[K] };
type NumberField = {
  [K in keyof LiveQuote]-?: NonNullable<LiveQuote[K]> extends number ? K : never;
}[keyof LiveQuote];

// Every member present in every quote keeps one object shape for the hot merge path.
function blankQuote(): MutableQuote {
  return {
    exchange: undefined,
    instrumentIdentifier: undefined,
    lastTradeTime: undefined,
    serverTime: undefined,
    averageTradedPrice: undefined,
    buyPrice: undefined,
    buyQty: undefined,
    close: undefined,
    high: undefined,
    low: undefined,
    lastTradePrice: undefined,
    lastTradeQty: undefined,
    open: undefined,
    openInterest: undefined,
    quotationLot: undefined,
    sellPrice: undefined,
    sellQty: undefined,
    totalQtyTraded: undefined,
    value: undefined,
    preOpen: undefined,
    priceChange: undefined,
    priceChangePercentage: undefined,
    openInterestChange: undefined,
    messageType: undefined,
    identifier: undefined,
    message: undefined,
    sessionID: undefined,
    marketType: undefined,
    lasttimestamp: undefined,
  };
}

const TICK_NUMBERS: readonly (readonly [NumberField, string])[] = [
  ['averageTradedPrice', 'averageTradedPrice'],
  ['buyPrice', 'bid'],
  ['buyQty', 'bidQty'],
  ['close', 'prevClose'],
  ['high', 'high'],
  ['low', 'low'],
  ['lastTradePrice', 'ltp'],
  ['lastTradeQty', 'lastTradeQty'],
  ['open', 'open'],
  ['openInterest', 'openInterest'],
  ['quotationLot', 'quotationLot'],
  ['sellPrice', 'ask'],
  ['sellQty', 'askQty'],
  ['totalQtyTraded', 'volume'],
  ['value', 'value'],
  ['priceChange', 'netChange'],
  ['priceChangePercentage', 'netChangePercentage'],
  ['openInterestChange', 'openInterestChange'],
];

const FEED_NUMBERS: readonly (readonly [NumberField, string])[] = [
  ['lastTradeTime', 'LastTradeTime'],
  ['serverTime', 'ServerTime'],
  ['averageTradedPrice', 'AverageTradedPrice'],
  ['buyPrice', 'BuyPrice'],
  ['buyQty', 'BuyQty'],
  ['close', 'Close'],
  ['high', 'High'],
  ['low', 'Low'],
  ['lastTradePrice', 'LastTradePrice'],
  ['lastTradeQty', 'LastTradeQty'],
  ['open', 'Open'],
  ['openInterest', 'OpenInterest'],
  ['quotationLot', 'QuotationLot'],
  ['sellPrice', 'SellPrice'],
  ['sellQty', 'SellQty'],
  ['totalQtyTraded', 'TotalQtyTraded'],
  ['value', 'Value'],
  ['priceChange', 'PriceChange'],
  ['priceChangePercentage', 'PriceChangePercentage'],
  ['openInterestChange', 'OpenInterestChange'],
];

const INVALID = Symbol('invalid');

function text(value: unknown): string | undefined | typeof INVALID {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : INVALID;
}

function readNumbers(
  out: MutableQuote,
  source: Json,
  table: readonly (readonly [NumberField, string])[],
): boolean {
  for (let i = 0; i < table.length; i++) {
    const [field, key] = table[i]!;
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number') return false;
    out[field] = value;
  }
  return true;
}

function parseTime(value: string | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const ms = parseIsoMillis(value);
  return ms === undefined ? undefined : new Date(ms);
}

/** The data of a "TICK" or "LASTQUOTE" frame; undefined when a member has the wrong type. */
export function liveQuoteFromTick(data: Json, frameAppKey?: unknown): LiveQuote | undefined {
  const out = blankQuote();
  if (!readNumbers(out, data, TICK_NUMBERS)) return undefined;
  const exchange = text(data.exchange);
  const timestamp = text(data.timestamp);
  let appKey = text(data.appKey);
  if (exchange === INVALID || timestamp === INVALID || appKey === INVALID) return undefined;
  if (appKey === undefined) {
    appKey = text(frameAppKey);
    if (appKey === INVALID) return undefined;
  }
  const preOpen = data.preOpen;
  if (preOpen !== undefined && preOpen !== null && typeof preOpen !== 'boolean') return undefined;
  out.exchange = exchange;
  out.instrumentIdentifier = appKey;
  out.preOpen = preOpen ?? undefined;
  out.messageType = 'TICK';
  const time = parseTime(timestamp);
  if (time !== undefined) {
    out.lasttimestamp = time;
    out.lastTradeTime = time.getTime();
    out.serverTime = time.getTime();
  }
  if (out.priceChangePercentage === undefined && out.priceChange !== undefined && out.close !== undefined) {
    if (out.close !== 0) out.priceChangePercentage = (out.priceChange / out.close) * 100;
  }
  return out;
}

/** The capitalised quote object; undefined when a member has the wrong type. */
export function liveQuoteFromFeed(feed: Json): LiveQuote | undefined {
  const out = blankQuote();
  if (!readNumbers(out, feed, FEED_NUMBERS)) return undefined;
  const exchange = text(feed.Exchange);
  const key = text(feed.InstrumentIdentifier);
  const messageType = text(feed.MessageType);
  const message = text(feed.message);
  const lasttimestamp = text(feed.lasttimestamp);
  if (
    exchange === INVALID ||
    key === INVALID ||
    messageType === INVALID ||
    message === INVALID ||
    lasttimestamp === INVALID
  ) {
    return undefined;
  }
  const preOpen = feed.PreOpen;
  if (preOpen !== undefined && preOpen !== null && typeof preOpen !== 'boolean') return undefined;
  out.exchange = exchange;
  out.instrumentIdentifier = key;
  out.messageType = messageType;
  out.message = message;
  out.preOpen = preOpen ?? undefined;
  out.identifier = feed.identifier ?? undefined;
  out.sessionID = feed.sessionID ?? undefined;
  out.marketType = feed.marketType ?? undefined;
  out.lasttimestamp = parseTime(lasttimestamp);
  return out;
}

/**
 * Reads one received text frame. A quote comes back for the two quote shapes; everything else
 * (acknowledgements, other types, foreign JSON, non-JSON, wrongly typed members) gives undefined.
 */
export function decodeQuoteFrame(frame: string): LiveQuote | undefined {
  // Only an object can be a quote: skip the parse for anything else.
  if (frame.trimStart().charCodeAt(0) !== 123 /* { */) return undefined;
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
