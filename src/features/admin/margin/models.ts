// The margin settings as the server sends them, the save body, and the scripts of a segment.
import {
  decimalOr0,
  isBool,
  isText,
  isWhole,
  listOf,
  objectOf,
  optional,
  UnreadableAnswer,
} from '../settingsReaders';

export type MarginSetting = {
  readonly id: number | undefined;
  readonly userName: string | undefined;
  readonly segment: string | undefined;
  readonly scriptWise: boolean | undefined;
  readonly symbol: string | undefined;
  /** The code as the server sends it ("1" is the percentage type). */
  readonly brokerageType: string | undefined;
  readonly margin: number;
};

export type MarginPage = { readonly content: readonly MarginSetting[] };

/** The list request's body, keys in the server's order. */
export type MarginFilterRequest = {
  readonly clientId: number;
  readonly symbolId: 0;
  readonly brokerageType: null;
  readonly segments: null;
};

/** Both save requests' body, keys in the server's order. */
export type MarginSettingRequest = {
  readonly userId: number;
  readonly segmentId: number;
  readonly scriptWise: boolean;
  readonly symbolId: number;
  readonly brokerageType: string;
  readonly margin: number;
};

/** One script of a segment; two are the same script when their ids are. */
export type ExchangeSymbol = { readonly id: string | undefined; readonly name: string | undefined };

export function marginFilter(clientId: number): MarginFilterRequest {
  return { clientId, symbolId: 0, brokerageType: null, segments: null };
}

export function readMarginSetting(value: unknown): MarginSetting {
  const row = objectOf(value);
  return {
    id: optional(row.id, isWhole, 'id'),
    userName: optional(row.userName, isText, 'userName'),
    segment: optional(row.segment, isText, 'segment'),
    scriptWise: optional(row.scriptWise, isBool, 'scriptWise'),
    symbol: optional(row.symbol, isText, 'symbol'),
    brokerageType: optional(row.brokerageType, isText, 'brokerageType'),
    margin: decimalOr0(row.margin, 'margin'),
  };
}

export function readMarginPage(body: unknown): MarginPage {
  return { content: listOf(objectOf(body, 'the answer').content, 'content').map(readMarginSetting) };
}

const isIdValue = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string';

/** The answer is a bare list; a script's id is kept as text ("123" for 123). */
export function readExchangeSymbols(body: unknown): readonly ExchangeSymbol[] {
  if (!Array.isArray(body)) throw new UnreadableAnswer('the scripts are not a list');
  return body.map((item) => {
    const row = objectOf(item);
    const id = optional(row.id, isIdValue, 'id');
    return { id: id === undefined ? undefined : String(id), name: optional(row.name, isText, 'name') };
  });
}

export function sameSymbol(a: ExchangeSymbol | undefined, b: ExchangeSymbol | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}
