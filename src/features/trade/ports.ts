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
