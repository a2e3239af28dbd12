// Replies of the trade sheet's loads, read tolerantly where the sheet only shows figures and
// strictly where a wrong type means the reply is not what it claims to be.
import { isJsonObject } from '#/core/network/result';

import { type MarginPreview } from './ports';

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
