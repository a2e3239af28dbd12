// The older screens' subscriptions: every script of the first watchlist page through the
// text requests, and the return of the older positions list to the foreground.
import { isJsonObject, type JsonObject } from './json';
import { type LegacyQuoteDeps, legacyQuoteDeps } from './legacyQuotesDeps';

/** The two members of a watchlist row that the subscription uses. */
type WatchlistQuoteRow = { readonly identifierName?: string; readonly exchange?: number };

const ROW_INTEGERS = [
  'id',
  'contractSettingId',
  'contractId',
  'buyQty',
  'sellQty',
  'netQty',
  'exchange',
  'instrumentId',
  'segmentId',
  'symbolId',
];
const ROW_NUMBERS = [
  'lotQuantity',
  'orderPrice',
  'netRate',
  'netProfileLoss',
  'buyNetPrice',
  'sellNetPrice',
  'qtyUnit',
];
const ROW_TEXTS = [
  'product',
  'userName',
  'expiry',
  'remarks',
  'identifier',
  'segment',
  'client',
  'symbol',
  'buySell',
  'orderType',
  'userIp',
  'odate',
  'createdOn',
  'otime',
  'instrument',
  'instrumentName',
  'scriptExpiry',
  'identifierName',
  'createdBy',
];

const absent = (v: unknown) => v === undefined || v === null;
const isWhole = (v: unknown) => absent(v) || (typeof v === 'number' && Number.isInteger(v));
const isNumber = (v: unknown) => absent(v) || typeof v === 'number';
const isText = (v: unknown) => absent(v) || typeof v === 'string';

function readRow(row: JsonObject): WatchlistQuoteRow | undefined {
  const typed =
    ROW_INTEGERS.every((k) => isWhole(row[k])) &&
    ROW_NUMBERS.every((k) => isNumber(row[k])) &&
    ROW_TEXTS.every((k) => isText(row[k]));
  if (!typed) return undefined;
  const identifierName = row.identifierName;
  const exchange = row.exchange;
  return {
    identifierName: typeof identifierName === 'string' ? identifierName : undefined,
    exchange: typeof exchange === 'number' ? exchange : undefined,
  };
}

/** The rows of a watchlist answer; undefined when any value has the wrong type. */
export function readWatchlistQuotePage(body: unknown): WatchlistQuoteRow[] | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.content)) return undefined;
  if (!['limit', 'offset', 'total'].every((k) => isNumber(body[k]))) return undefined;
  const rows: WatchlistQuoteRow[] = [];
  for (const item of body.content) {
    const row = isJsonObject(item) ? readRow(item) : undefined;
    if (!row) return undefined;
    rows.push(row);
  }
  return rows;
}

/** Subscribes every script of the first watchlist page; any failure subscribes nothing. */
export async function subscribeWatchlistQuotes(deps: LegacyQuoteDeps = legacyQuoteDeps()): Promise<void> {
  let rows: WatchlistQuoteRow[] | undefined;
  try {
    const result = await deps.http.get('/api/v2/watchlist', { query: { limit: 400, offset: 1 } });
    rows = result.ok ? readWatchlistQuotePage(result.value.data) : undefined;
  } catch {
    return;
  }
  if (!rows) return;
  const seen = new Set<string>();
  for (const { identifierName } of rows) {
    const key = identifierName ?? '';
    if (seen.has(key)) continue;
    seen.add(key);
    // A row without a key matches nothing; an empty key is no instrument either.
    const first = rows.find((r) => r.identifierName === key);
    if (!first || key === '') continue;
    deps.socket.subscribeWatchlistKey(key, first.exchange ?? 0);
  }
}

/** The older positions list back in the foreground: a fresh connection when none is open. */
export async function resumeLegacyQuotes(deps: LegacyQuoteDeps = legacyQuoteDeps()): Promise<void> {
  if (deps.socket.hasChannel) return;
  deps.socket.clearSubscriptions();
  deps.socket.connect(deps.socketUrl());
  await subscribeWatchlistQuotes(deps);
}
