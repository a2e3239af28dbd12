// The server's position rows, the request bodies of the position calls and their strict readers:
// a member of the wrong JSON type fails the whole reply, so a half-read page is never applied.
// Below them, the values the position screens, the dashboard and the detail sheet are built from.
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { strictJsonReaders, textFormOf } from '#/core/network/strictJson';

import { readExchangeTime } from '#/design/format/exchangeTime';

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
  // Missing means no rows; a null "content" is an answer that lost its list.
  if (json.content !== undefined) {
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

/** "05-03-24 14:02:09" as that exchange time in 2024; anything else, or a day that does not exist, gives none. */
export function parseCloseTime(value: string | undefined): Date | undefined {
  const text = (value ?? '').trim();
  return CLOSE_TIME.test(text) ? readExchangeTime(text) : undefined;
}

const CLOSE_TIME = /^\d{2}-\d{2}-\d{2} +\d{2}:\d{2}:\d{2}$/;

/** Tabs of the positions page; labels "Outstanding", "Intraday", "Closed" go by index. */
export const PortfolioTab = defineEnum('PortfolioTab', ['outstanding', 'intraday', 'closed']);
export type PortfolioTab = ValueOf<typeof PortfolioTab>;

/** What a bulk position page does to the chosen positions. */
export const BulkPositionAction = defineEnum('BulkPositionAction', ['squareOff', 'rollOver']);
export type BulkPositionAction = ValueOf<typeof BulkPositionAction>;

/** One row of a positions list; an immutable value built by `PositionItemVM.fromPosition`. */
export type PositionItemVM = {
  readonly id: number;
  readonly symbol: string;
  readonly expiry: string;
  /** Signed: above 0 net long, below 0 net short. */
  readonly netQty: number;
  /** Average price of the open side (the bought price of a net long, the sold price of a net short). */
  readonly averagePrice: number;
  readonly lastPrice?: number;
  /** Closed rows: the realised P&L; open rows: none. */
  readonly pnlAbsolute?: number;
  readonly isClosed: boolean;
  /** Quote key; empty for closed rows. */
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly contractId: number;
  readonly buyNetPrice: number;
  readonly sellNetPrice: number;
  readonly buyQty: number;
  readonly sellQty: number;
  /** Lot size of the contract; at least 1. */
  readonly qtyUnit: number;
  readonly closeTime?: Date;
  readonly productType?: string;
};

/** The filter of one positions list; symbols act on the device only. */
export type PositionFilter = {
  readonly segmentId: number;
  readonly tradeType?: string;
  readonly symbols: readonly string[];
};

export const EMPTY_POSITION_FILTER: PositionFilter = { segmentId: 0, symbols: [] };

/** The positions summary's headline, from the pushed account figures. */
export type PortfolioSummaryVM = {
  readonly totalPnl: number;
  readonly realisedPnl: number;
  /** None when neither the rows nor the account give one. */
  readonly unrealisedPnl: number | undefined;
  readonly equity: number;
};

/** Who is signed in, as the dashboard header shows it. */
export type DashboardUserHeader = { readonly name: string; readonly roleLabel: string };

/** Totals of the holdings card. */
export type HoldingsSummary = {
  readonly totalValue: number;
  readonly pnlPercentText: string;
  readonly totalPnl: number;
};

/** One holding (an open position with a non-zero net quantity) on the dashboard. */
export type HoldingRow = {
  readonly symbol: string;
  /** Signed net quantity. */
  readonly qty: number;
  /** Average price of the open side. */
  readonly avgPrice: number;
  /** The server's position value, else average × |qty| × lot multiplier. */
  readonly value: number;
  readonly pnl?: number;
  /** pnl in percent of average × |qty| × lot multiplier. */
  readonly pnlPercent?: number;
  /** Instrument key of its live quote; may be empty. */
  readonly instrument: string;
  readonly segmentId: number;
  readonly qtyUnit: number;
  readonly buyQty: number;
  readonly sellQty: number;
  readonly buyNetPrice: number;
  readonly sellNetPrice: number;
  readonly productType?: string;
};

/** A holding tile's live figures; both missing when neither a quote nor the server has them. */
export type HoldingFigures = { readonly pnl?: number; readonly percent?: number };

/** Everything the dashboard shows after a successful refresh. */
export type DashboardState = {
  readonly header: DashboardUserHeader;
  readonly summary: HoldingsSummary;
  readonly holdings: readonly HoldingRow[];
};

/** The quote values a position's detail sheet opens with; each may be missing. */
export type PositionQuoteValues = {
  readonly ltp?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly change?: number;
  readonly changePercent?: number;
};

/** The trade sheet a position's "ADD" or "EXIT" leads to; without a quantity the sheet picks one. */
export type PositionTradeRequest = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly isBuy: boolean;
  readonly quantity?: number;
  readonly productType?: string;
};

/**
 * One button of a position's detail sheet. On a blocked script an `opens` button is disabled and a
 * `reduces` one stays enabled while something is held.
 */
export type PositionDetailAction = {
  readonly label: string;
  readonly colour: 'primary' | 'loss';
  readonly effect: 'opens' | 'reduces';
  /** Opened after the detail sheet has closed. */
  readonly trade: PositionTradeRequest;
};

/** The script detail sheet of an open position, with the position's figures and its buttons. */
export type PositionDetailRequest = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly quote: PositionQuoteValues;
  readonly position: {
    readonly netQty: number;
    readonly buyQty: number;
    readonly sellQty: number;
    readonly qtyUnit: number;
    readonly averagePrice: number;
    readonly buyNetPrice: number;
    readonly sellNetPrice: number;
  };
  readonly actions: readonly PositionDetailAction[];
};
