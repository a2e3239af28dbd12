// The user's executed trades as the position fills read them: the request body shared by every
// trades list, the strict reader of the reply and the fills a closed position is built from.
// The reader is strict on purpose: a reply with one broken row is refused as a whole, never shown
// half-read.
import {
  type ApiError,
  type ApiHttpResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

import { subtractDuration } from '#/design/format/dates';
import { readExchangeTime } from '#/design/format/exchangeTime';

import { isBuySide } from '#/features/market/ports';

/** The body of every trades list call; both dates are sent, as null when none. */
export type TradesRequest = {
  readonly clientId: number;
  /** "BUY", "SELL" or the empty text for both sides. */
  readonly tradeType: string;
  /** 0 for every segment. */
  readonly segmentId: number;
  /** 0 for every contract. */
  readonly contractId: number;
  readonly fromDate: string | null;
  readonly toDate: string | null;
};

/** One executed trade of the user-trades reply. */
export type OrderLog = {
  readonly id: number;
  readonly segment: string;
  readonly symbol: string;
  readonly buySell: string;
  readonly orderType: string;
  /** 0 when the server sent none. */
  readonly lotQuantity: number;
  readonly orderPrice: number;
  readonly netRate: number;
  readonly userIp: string;
  readonly remarks: string | undefined;
  readonly createdBy: string;
  /** Time texts as sent, normally "dd-MM-yyyy HH:mm:ss". */
  readonly createdOn: string;
  readonly odate: string;
  /** The text form of whatever the server sent ("1" for the number 1). */
  readonly productType: string | undefined;
};

export type OrderLogsPage = { readonly content: readonly OrderLog[] };

/** A user-trades reply that cannot be read; the call fails with it instead of answering. */
export class OrderLogsReadError extends TypeError {
  constructor(what: string) {
    super(`Unreadable trades reply: ${what}`);
    this.name = 'OrderLogsReadError';
  }
}

/** The six keys in the server's order, every one written. */
export function tradesRequestJson(request: TradesRequest): Record<string, unknown> {
  return {
    clientId: request.clientId,
    tradeType: request.tradeType,
    segmentId: request.segmentId,
    contractId: request.contractId,
    fromDate: request.fromDate,
    toDate: request.toDate,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a local date. */
function slashDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The user's trades from this moment 365 days back to one day ahead, written as local dates. */
export function userTradesRequest(clientId: number, now: Date, segmentId = 0, contractId = 0): TradesRequest {
  return {
    clientId,
    tradeType: '',
    segmentId,
    contractId,
    fromDate: slashDate(subtractDuration(now, { days: 365 })),
    toDate: slashDate(subtractDuration(now, { days: -1 })),
  };
}

type Json = Record<string, unknown>;

const absent = (value: unknown) => value === undefined || value === null;

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new OrderLogsReadError(`"${key}" must be a text`);
  return value;
}

function requiredWhole(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new OrderLogsReadError(`"${key}" must be a whole number`);
  return value;
}

function requiredNumber(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new OrderLogsReadError(`"${key}" must be a number`);
  return value;
}

function optionalNumber(json: Json, key: string): number | undefined {
  return absent(json[key]) ? undefined : requiredNumber(json, key);
}

function optionalText(json: Json, key: string): string | undefined {
  return absent(json[key]) ? undefined : requiredText(json, key);
}

function optionalWhole(json: Json, key: string): number | undefined {
  return absent(json[key]) ? undefined : requiredWhole(json, key);
}

function textForm(value: unknown): string | undefined {
  if (absent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One row; throws `OrderLogsReadError` for a missing, null or mistyped required member. */
export function readOrderLog(value: unknown): OrderLog {
  if (!isJsonObject(value)) throw new OrderLogsReadError('a row is not an object');
  const json: Json = value;
  // Checked though not kept: a row without them is not a trade of this server.
  requiredText(json, 'client');
  requiredWhole(json, 'userId');
  return {
    id: requiredWhole(json, 'id'),
    segment: requiredText(json, 'segment'),
    symbol: requiredText(json, 'symbol'),
    buySell: requiredText(json, 'buySell'),
    orderType: requiredText(json, 'orderType'),
    lotQuantity: optionalNumber(json, 'lotQuantity') ?? 0,
    orderPrice: requiredNumber(json, 'orderPrice'),
    netRate: requiredNumber(json, 'netRate'),
    userIp: requiredText(json, 'userIp'),
    remarks: optionalText(json, 'remarks'),
    createdBy: requiredText(json, 'createdBy'),
    createdOn: requiredText(json, 'createdOn'),
    odate: requiredText(json, 'odate'),
    productType: textForm(json.productType),
  };
}

/** The reply object; throws `OrderLogsReadError` when it or any row cannot be read. */
export function readOrderLogsPage(value: unknown): OrderLogsPage {
  if (!isJsonObject(value)) throw new OrderLogsReadError('the reply is not an object');
  const json: Json = value;
  for (const key of ['limit', 'offset', 'total']) optionalWhole(json, key);
  const content = json.content;
  if (!Array.isArray(content)) throw new OrderLogsReadError('"content" must be a list');
  return { content: content.map(readOrderLog) };
}

/** The success side: the reply's body read strictly (throws when it cannot be). */
export function readOrderLogsReply(response: ApiHttpResponse): ApiResult<OrderLogsPage> {
  return success(readOrderLogsPage(response.data));
}

/** The failure side: the error unchanged. */
export function toOrderLogsFailure(error: ApiError): ApiResult<OrderLogsPage> {
  return failure(error);
}

/** What the trades call needs of the API client. */
export type UserTradesHttp = {
  post(path: string, body?: unknown): Promise<ApiResult<ApiHttpResponse>>;
};

export const USER_TRADES_PATH = '/api/v2/users/trades';

/** The first page of `limit` trades. A failed call is its `ApiError`; an unreadable reply throws. */
export async function fetchUserTrades(
  http: UserTradesHttp,
  request: TradesRequest,
  limit: number,
): Promise<ApiResult<OrderLogsPage>> {
  const result = await http.post(`${USER_TRADES_PATH}?limit=${limit}&offset=1`, tradesRequestJson(request));
  return result.ok ? readOrderLogsReply(result.value) : toOrderLogsFailure(result.error);
}

const SERVER_TIME = /^\d{2}-\d{2}-\d{4}[ T]\d{2}:\d{2}:\d{2}$/;

/** "dd-MM-yyyy HH:mm:ss" (or with "T") on the exchange's clock; none for any other form or a day that does not exist. */
export function parseServerDateTime(text: string): Date | undefined {
  const t = text.trim();
  return SERVER_TIME.test(t) ? readExchangeTime(t) : undefined;
}

/** The time text of a fill: odate, else createdOn. */
export function fillTimeOf(log: OrderLog): string {
  return log.odate !== '' ? log.odate : log.createdOn;
}

/** The trades of one symbol and their earliest buy and sell times. */
export type PositionFills = {
  readonly earliestBuy: Date | undefined;
  readonly earliestSell: Date | undefined;
  readonly logs: readonly OrderLog[];
};

export const EMPTY_POSITION_FILLS: PositionFills = {
  earliestBuy: undefined,
  earliestSell: undefined,
  logs: [],
};

export function buildPositionFills(logs: readonly OrderLog[]): PositionFills {
  let earliestBuy: Date | undefined;
  let earliestSell: Date | undefined;
  for (const log of logs) {
    const at = parseServerDateTime(fillTimeOf(log));
    if (!at) continue;
    if (isBuySide(log.buySell)) {
      if (!earliestBuy || at < earliestBuy) earliestBuy = at;
    } else if (!earliestSell || at < earliestSell) earliestSell = at;
  }
  return { earliestBuy, earliestSell, logs };
}
