// The vocabulary of order entry and the tag that scopes a trade sheet's or chart's controllers.
import { defineEnum, type ValueOf } from '#/core/enumeration';

/** Order types; index tests and the type picker rely on this order. */
export const TradeOrderType = defineEnum('TradeOrderType', ['market', 'limit', 'stopLoss']);
export type TradeOrderType = ValueOf<typeof TradeOrderType>;

/** What the server receives for each order type. */
export const TRADE_ORDER_TYPE_WIRE = {
  market: 'MARKET',
  limit: 'LIMIT',
  stopLoss: 'STOP_LOSS',
} as const satisfies Record<TradeOrderType['name'], string>;

/** Products; the product picker lists them in this order. */
export const TradeProductType = defineEnum('TradeProductType', ['intraday', 'carry']);
export type TradeProductType = ValueOf<typeof TradeProductType>;

/** What the server receives for each product. */
export const TRADE_PRODUCT_TYPE_WIRE = {
  intraday: 'INTRADAY',
  carry: 'CARRY',
} as const satisfies Record<TradeProductType['name'], string>;

/** Phases of the trade sheet. */
export const TradeSheetState = defineEnum('TradeSheetState', ['entry', 'sending', 'success', 'failure']);
export type TradeSheetState = ValueOf<typeof TradeSheetState>;

/** When an action button of the script detail sheet stays usable for a blocked script. */
export const BlockedActionPolicy = defineEnum('BlockedActionPolicy', ['always', 'opens', 'reduces']);
export type BlockedActionPolicy = ValueOf<typeof BlockedActionPolicy>;

// Identity ids: a WeakMap lets targets be collected while keeping each live one's id stable.
const tagIds = new WeakMap<object, number>();
let lastTagId = 0;

/** The registration tag of the controllers that belong to one sheet or chart target object. */
export function tradeSheetTag(target: object): string {
  let id = tagIds.get(target);
  if (id === undefined) {
    id = ++lastTagId;
    tagIds.set(target, id);
  }
  return `route-${id}`;
}

/** What the trade sheet opens for; the figures are the quote at the moment of opening. */
export type TradeTarget = {
  readonly contractId: number;
  readonly instrumentName: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly expiry: string;
  readonly symbolId?: number;
  readonly isBuy: boolean;
  readonly ltp?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly change?: number;
  readonly changePercent?: number;
};

/** What the script detail sheet shows; open and close may stay empty. */
export type ScriptDetailTarget = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly expiry: string;
  /** The watchlist group it was opened from; may be empty. */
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
};

/** The two sheets of order entry, installed by that feature when it is built. */
export type TradeSheetOpeners = {
  showScriptDetailSheet(target: ScriptDetailTarget): void;
  openTradeSheet(target: TradeTarget): void;
};

let tradeSheetOpeners: TradeSheetOpeners | undefined;

/** Order entry installs its sheets here; until it does, the openers below do nothing. */
export function installTradeSheetOpeners(openers: TradeSheetOpeners | undefined): void {
  tradeSheetOpeners = openers;
}

export function showScriptDetailSheet(target: ScriptDetailTarget): void {
  tradeSheetOpeners?.showScriptDetailSheet(target);
}

export function openTradeSheet(target: TradeTarget): void {
  tradeSheetOpeners?.openTradeSheet(target);
}
