// The server's position rows, the request bodies of the position calls and their strict readers:
// a member of the wrong JSON type fails the whole reply, so a half-read page is never applied.
import { strictJsonReaders, textFormOf } from '#/core/network/strictJson';

type Json = Record<string, unknown>;

/** One open position of the signed-in user; every member may be missing. */
export type OutstandingPosition = {
  readonly id?: number;
  readonly userId?: number;
  readonly segment?: string;
  readonly segmentId?: number;
  readonly userName?: string;
  readonly fullName?: string;
  readonly symbol?: string;
  readonly symbolId?: string;
  readonly instrument?: string;
  readonly buyQty?: number;
  readonly buyNetPrice?: number;
  readonly netProfileLoss?: number;
  readonly sellQty?: number;
  readonly sellNetPrice?: number;
  /** Signed: above 0 net long, below 0 net short. */
  readonly netQty?: number;
  readonly qtyUnit?: number;
  readonly netAmount?: number;
  readonly contractId?: number;
  readonly productType?: string;
};

/** One closed position; it has no segment id, contract id or instrument key. */
export type ClosedPosition = {
  readonly id?: number;
  readonly segment?: string;
  readonly userName?: string;
  readonly fullName?: string;
  readonly symbol?: string;
  readonly buyQty?: number;
  readonly buyNetPrice?: number;
  readonly sellQty?: number;
  readonly sellNetPrice?: number;
  readonly netQty?: number;
  /** Realised P&L. */
  readonly netProfileLoss?: number;
  /** "dd-MM-yy HH:mm:ss". */
  readonly ctime?: string;
  readonly productType?: string;
};

export type OutstandingPositionsPage = { readonly content: readonly OutstandingPosition[] };

export type ClosedPositionsPage = {
  readonly content?: readonly ClosedPosition[];
  readonly limit?: number;
  readonly offset?: number;
  readonly total?: number;
};

export type PositionsRequest = {
  readonly dayWise: boolean;
  /** One segment id, 0 for all. */
  readonly segments: number;
  readonly symbol: string;
  readonly clientId: number;
  /** Sent only when set (the empty text counts as set). */
  readonly tradeType?: string;
};

export type ClosePositionsRequest = { readonly clientId: string; readonly positionId: readonly number[] };

export type RolloverRequest = { readonly clientId: string; readonly instrumentName: string };

export type PositionActionResponse = { readonly status?: string; readonly message?: string };

/** Thrown by the readers; the call that asked ends with an error instead of a result. */
export class PositionsParseError extends Error {
  constructor(what: string) {
    super(`Unexpected positions reply: ${what}`);
    this.name = 'PositionsParseError';
  }
}

const { integer, text, num, object } = strictJsonReaders((m) => new PositionsParseError(m));

// Both come as whatever the server holds (a number or a code); their text form is what counts.
const textForm = (json: Json, key: string) => textFormOf(json[key]);

export function readOutstandingPosition(value: unknown): OutstandingPosition {
  const json = object(value, 'a position');
  return {
    id: integer(json, 'id'),
    userId: integer(json, 'userId'),
    segment: text(json, 'segment'),
    segmentId: integer(json, 'segmentId'),
    userName: text(json, 'userName'),
    fullName: text(json, 'fullName'),
    symbol: text(json, 'symbol'),
    symbolId: textForm(json, 'symbolId'),
    instrument: text(json, 'instrument'),
    buyQty: num(json, 'buyQty'),
    buyNetPrice: num(json, 'buyNetPrice'),
    netProfileLoss: num(json, 'netProfileLoss'),
    sellQty: num(json, 'sellQty'),
    sellNetPrice: num(json, 'sellNetPrice'),
    netQty: num(json, 'netQty'),
    qtyUnit: num(json, 'qtyUnit'),
    netAmount: num(json, 'netAmount'),
    contractId: integer(json, 'contractId'),
    productType: textForm(json, 'productType'),
  };
}

export function readClosedPosition(value: unknown): ClosedPosition {
  const json = object(value, 'a closed position');
  return {
    id: integer(json, 'id'),
    segment: text(json, 'segment'),
    userName: text(json, 'userName'),
    fullName: text(json, 'fullName'),
    symbol: text(json, 'symbol'),
    buyQty: num(json, 'buyQty'),
    buyNetPrice: num(json, 'buyNetPrice'),
    sellQty: num(json, 'sellQty'),
    sellNetPrice: num(json, 'sellNetPrice'),
    netQty: num(json, 'netQty'),
    netProfileLoss: num(json, 'netProfileLoss'),
    ctime: text(json, 'ctime'),
    productType: textForm(json, 'productType'),
  };
}

export function readOutstandingPositionsPage(value: unknown): OutstandingPositionsPage {
  const json = object(value, 'the open positions page');
  if (!Array.isArray(json.content)) throw new PositionsParseError('"content" is not a list');
  return { content: json.content.map(readOutstandingPosition) };
}

export function readClosedPositionsPage(value: unknown): ClosedPositionsPage {
  const json = object(value, 'the closed positions page');
  let content: ClosedPosition[] | undefined;
  if (json.content !== undefined && json.content !== null) {
    if (!Array.isArray(json.content)) throw new PositionsParseError('"content" is not a list');
    content = json.content.map(readClosedPosition);
  }
  return {
    content,
    limit: integer(json, 'limit'),
    offset: integer(json, 'offset'),
    total: integer(json, 'total'),
  };
}

export function readPositionActionResponse(value: unknown): PositionActionResponse {
  const json = object(value, 'the action reply');
  return { status: text(json, 'status'), message: text(json, 'message') };
}

/** The status, upper-cased, is "SUCCESS". */
export function isPositionActionSuccess(response: PositionActionResponse): boolean {
  return (response.status ?? '').toUpperCase() === 'SUCCESS';
}

export function positionsRequestJson(request: PositionsRequest): Json {
  const body: Json = {
    dayWise: request.dayWise,
    segments: request.segments,
    symbol: request.symbol,
    clientId: request.clientId,
  };
  if (request.tradeType !== undefined) body.tradeType = request.tradeType;
  return body;
}

const orNull = (value: unknown) => value ?? null;

export function outstandingPositionJson(p: OutstandingPosition): Json {
  return {
    id: orNull(p.id),
    userId: orNull(p.userId),
    segment: orNull(p.segment),
    segmentId: orNull(p.segmentId),
    userName: orNull(p.userName),
    symbol: orNull(p.symbol),
    symbolId: orNull(p.symbolId),
    instrument: orNull(p.instrument),
    buyQty: orNull(p.buyQty),
    buyNetPrice: orNull(p.buyNetPrice),
    netProfileLoss: orNull(p.netProfileLoss),
    sellQty: orNull(p.sellQty),
    sellNetPrice: orNull(p.sellNetPrice),
    netQty: orNull(p.netQty),
    qtyUnit: orNull(p.qtyUnit),
    netAmount: orNull(p.netAmount),
    contractId: orNull(p.contractId),
    fullName: orNull(p.fullName),
  };
}

export function closedPositionJson(p: ClosedPosition): Json {
  return {
    id: orNull(p.id),
    segment: orNull(p.segment),
    userName: orNull(p.userName),
    symbol: orNull(p.symbol),
    buyQty: orNull(p.buyQty),
    buyNetPrice: orNull(p.buyNetPrice),
    sellQty: orNull(p.sellQty),
    sellNetPrice: orNull(p.sellNetPrice),
    netQty: orNull(p.netQty),
    netProfileLoss: orNull(p.netProfileLoss),
    fullName: orNull(p.fullName),
    ctime: orNull(p.ctime),
    productType: orNull(p.productType),
  };
}

/** "05-03-24 14:02:09" as that local time in 2024; anything else gives none. */
export function parseCloseTime(value: string | undefined): Date | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{2}) +(\d{2}):(\d{2}):(\d{2})$/.exec((value ?? '').trim());
  if (!match) return undefined;
  const [, d, mo, y, h, mi, s] = match.map(Number);
  return new Date(2000 + (y ?? 0), (mo ?? 1) - 1, d, h, mi, s);
}
