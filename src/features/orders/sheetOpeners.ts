// The sheets of order entry, which comes earlier in the feature order; the orders module hands
// them in from the trade feature's.
import { type OpenTradeSheet, type ShowScriptDetailSheet } from '#/features/trade/ports';

/** The detail and trade sheets, loaded on their first use. */
export type OrdersSheetOpeners = {
  readonly showScriptDetail: ShowScriptDetailSheet;
  readonly openTradeSheet: OpenTradeSheet;
};

let sheetOpeners: OrdersSheetOpeners | undefined;

export function provideOrdersSheetOpeners(openers: OrdersSheetOpeners | undefined): void {
  sheetOpeners = openers;
}

/** None until the orders module has handed them in. */
export function ordersSheetOpeners(): OrdersSheetOpeners | undefined {
  return sheetOpeners;
}
