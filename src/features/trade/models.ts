// The vocabulary of order entry (order types, products, what a sheet trades) and the replies of
// the trade sheet's loads, read tolerantly where the sheet only shows figures and strictly where
// a wrong type means the reply is not what it claims to be.
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { isJsonObject } from '#/core/network/result';

import {
  type ContractSearchItem,
  expiryOfDisplayName,
  type QuoteSnapshot,
  symbolOfDisplayName,
} from '#/features/market/ports';

/** Order types; index tests and the type picker rely on this order. */
export const TradeOrderType = defineEnum('TradeOrderType', ['market', 'limit', 'stopLoss']);
export type TradeOrderType = ValueOf<typeof TradeOrderType>;

/** What the server receives for each order type. */
export const TRADE_ORDER_TYPE_WIRE = {
  market: 'MARKET',
  limit: 'LIMIT',
  stopLoss: 'STOP_LOSS',
} as const satisfies Record<TradeOrderType['name'], string>;

/** Short labels of the type picker and the result panel. */
export const TRADE_ORDER_TYPE_LABEL = {
  market: 'Market',
  limit: 'Limit',
  stopLoss: 'SL',
} as const satisfies Record<TradeOrderType['name'], string>;

/** Products; the product picker lists them in this order. */
export const TradeProductType = defineEnum('TradeProductType', ['intraday', 'carry']);
export type TradeProductType = ValueOf<typeof TradeProductType>;

/** What the server receives for each product. */
export const TRADE_PRODUCT_TYPE_WIRE = {
  intraday: 'INTRADAY',
  carry: 'CARRY',
} as const satisfies Record<TradeProductType['name'], string>;

export const TRADE_PRODUCT_TYPE_LABEL = {
  intraday: 'Intraday',
  carry: 'Carry',
} as const satisfies Record<TradeProductType['name'], string>;

/** Phases of the trade sheet. */
export const TradeSheetState = defineEnum('TradeSheetState', ['entry', 'sending', 'success', 'failure']);
export type TradeSheetState = ValueOf<typeof TradeSheetState>;

/** When an action button of the script detail sheet stays usable for a blocked script. */
export const BlockedActionPolicy = defineEnum('BlockedActionPolicy', ['always', 'opens', 'reduces']);
export type BlockedActionPolicy = ValueOf<typeof BlockedActionPolicy>;

/** What a trade sheet trades; an immutable record, its object identity tags the sheet. */
export type TradeTarget = {
  /** 0 when the opener does not know it (a modify from the orders list). */
  readonly contractId: number;
  /** The quote key; "" when the opener has none. */
  readonly instrumentName: string;
  readonly segmentId: number;
  readonly symbol: string;
  /** "" when the opener has none. */
  readonly expiry: string;
  readonly symbolId?: number;
  readonly isBuy: boolean;
  readonly lastPrice?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly change?: number;
  readonly changePercent?: number;
  /** A pending order to modify; absent for a new order. */
  readonly orderId?: number;
  /** Used when above 0. */
  readonly quantity?: number;
  /** Price of the order being modified; used when above 0. */
  readonly price?: number;
  readonly orderType?: TradeOrderType;
  /** Product of the position the sheet was opened from. */
  readonly productType?: string;
};

/** The server's margin figure for the order being entered. */
export type MarginPreview = { readonly requiredMargin: number | undefined; readonly wouldBlock: boolean };

/** What the script detail sheet shows of a position it was opened from. */
export type PositionContext = {
  readonly netQty: number;
  readonly buyQty: number;
  readonly sellQty: number;
  readonly qtyUnit: number;
  readonly averagePrice: number;
  readonly buyNetPrice: number;
  readonly sellNetPrice: number;
};

/** The script a detail sheet shows; each quote value may be missing. */
export type ScriptDetailTarget = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly expiry: string;
  readonly label: string;
  readonly symbolId?: number;
  readonly ltp?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly open?: number;
  readonly close?: number;
  readonly change?: number;
  readonly changePercent?: number;
  readonly position?: PositionContext;
};

/** An opener's button on the detail sheet ("ADD", "EXIT", "MODIFY", "CANCEL"). */
export type ScriptDetailAction = {
  readonly label: string;
  /** A palette role name ("primary", "loss"). */
  readonly colour: string;
  readonly onTap: () => void;
  readonly effect: BlockedActionPolicy;
};

/** A buy-side target of a catalog entry with the quote values of the key's current snapshot. */
export function tradeTargetOfSearchItem(item: ContractSearchItem, quote: QuoteSnapshot): TradeTarget {
  return {
    contractId: item.contractId,
    instrumentName: item.key,
    segmentId: item.segmentId,
    symbol: symbolOfDisplayName(item.displayName),
    expiry: expiryOfDisplayName(item.displayName),
    symbolId: item.symbolId,
    isBuy: true,
    lastPrice: quote.ltp,
    bid: quote.bid,
    ask: quote.ask,
    low: quote.low,
    high: quote.high,
    change: quote.change,
    changePercent: quote.changePercent,
  };
}

type Json = Record<string, unknown>;

export class TradeParseError extends Error {
  constructor(what: string) {
    super(`Unexpected trade reply: ${what}`);
    this.name = 'TradeParseError';
  }
}

function strictNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TradeParseError(`"${key}" is not a number`);
  return value;
}

/** Per-user, per-script quantity settings; every member optional. */
export type QuantitySettings = {
  readonly positionLimit?: number;
  readonly maxOrder?: number;
  readonly minOrder?: number;
  readonly usedPositionLimit?: number;
  readonly remainPositionLimit?: number;
  readonly scriptWise: boolean;
  readonly lotSize?: number;
};

export type QuantitySettingsResponse = { readonly data: QuantitySettings | undefined };

/** "data" counts only when it is an object; a member of another JSON type fails the reply. */
export function readQuantitySettingsResponse(body: unknown): QuantitySettingsResponse {
  if (!isJsonObject(body)) throw new TradeParseError('quantity settings are not an object');
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TradeParseError('"message" is not a text');
  }
  const data = body.data;
  if (!isJsonObject(data)) return { data: undefined };
  return {
    data: {
      positionLimit: strictNumber(data, 'positionLimit'),
      maxOrder: strictNumber(data, 'maxOrder'),
      minOrder: strictNumber(data, 'minOrder'),
      usedPositionLimit: strictNumber(data, 'usedPositionLimit'),
      remainPositionLimit: strictNumber(data, 'remainPositionLimit'),
      scriptWise: data.scriptWise === true,
      lotSize: strictNumber(data, 'lotSize'),
    },
  };
}

export function quantitySettingsJson(settings: QuantitySettings): Json {
  return {
    positionLimit: settings.positionLimit ?? null,
    maxOrder: settings.maxOrder ?? null,
    minOrder: settings.minOrder ?? null,
    usedPositionLimit: settings.usedPositionLimit ?? null,
    remainPositionLimit: settings.remainPositionLimit ?? null,
    scriptWise: settings.scriptWise,
    lotSize: settings.lotSize ?? null,
  };
}

export type TradeLimit = {
  readonly remainLimit?: number;
  readonly usedLimit?: number;
  readonly exposureAmount?: number;
  readonly equity?: number;
};

export type TradeLimitResponse = {
  readonly data: TradeLimit | undefined;
  readonly message: string | undefined;
};

function looseNumber(json: Json, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readTradeLimitResponse(body: unknown): TradeLimitResponse {
  const json = isJsonObject(body) ? body : {};
  const data = json.data;
  return {
    data: isJsonObject(data)
      ? {
          remainLimit: looseNumber(data, 'remainLimit'),
          usedLimit: looseNumber(data, 'usedLimit'),
          exposureAmount: looseNumber(data, 'exposureAmount'),
          equity: looseNumber(data, 'equity'),
        }
      : undefined,
    message: typeof json.message === 'string' ? json.message : undefined,
  };
}

export function tradeLimitResponseJson(response: TradeLimitResponse): Json {
  const d = response.data;
  return {
    data: d
      ? {
          remainLimit: d.remainLimit ?? null,
          usedLimit: d.usedLimit ?? null,
          exposureAmount: d.exposureAmount ?? null,
          equity: d.equity ?? null,
        }
      : null,
    message: response.message ?? null,
  };
}

/** A body or "data" that is not an object reads as no margin and not blocking. */
export function readMarginPreview(body: unknown): MarginPreview {
  const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
  return { requiredMargin: looseNumber(data, 'requiredMargin'), wouldBlock: data.wouldBlock === true };
}

/** True only when "intradayEnabled" is exactly true. */
export function readTradeInfo(body: unknown): boolean {
  return isJsonObject(body) && isJsonObject(body.data) && body.data.intradayEnabled === true;
}

/** The members of an open position the trade sheet reads. */
export type OpenPositionRow = {
  readonly contractId?: number;
  readonly symbol?: string;
  readonly netQty?: number;
  readonly productType?: string;
  readonly buyNetPrice?: number;
  readonly sellNetPrice?: number;
};

function strictText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TradeParseError(`"${key}" is not a text`);
  return value;
}

/** The open-positions page; a row of the wrong shape fails the whole page (no half-read holding). */
export function readOpenPositions(body: unknown): readonly OpenPositionRow[] {
  if (!isJsonObject(body) || !Array.isArray(body.content)) throw new TradeParseError('positions page');
  return body.content.map((row: unknown) => {
    if (!isJsonObject(row)) throw new TradeParseError('a position is not an object');
    const product = row.productType;
    return {
      contractId: strictNumber(row, 'contractId'),
      symbol: strictText(row, 'symbol'),
      netQty: strictNumber(row, 'netQty'),
      productType:
        product === undefined || product === null
          ? undefined
          : typeof product === 'string'
            ? product
            : JSON.stringify(product),
      buyNetPrice: strictNumber(row, 'buyNetPrice'),
      sellNetPrice: strictNumber(row, 'sellNetPrice'),
    };
  });
}
