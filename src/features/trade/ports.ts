// The contract of the trade feature: the vocabulary of order entry, the trade sheet controller's
// public shape and its token, the sheet openers' shapes, and re-exports of the rules other
// features call (segment rules, blocked-script restriction, tags) and of the hooks later features
// fill (reloads and the row flash after an order).
import { token } from '#/core/di/container';
import type { ApiFailureMessage } from '#/core/network/failures';

import type {
  MarginPreview,
  ScriptDetailAction,
  ScriptDetailTarget,
  TradeOrderType,
  TradeProductType,
  TradeTarget,
} from './models';
import type { TradeRestriction } from './rules';

export {
  BlockedActionPolicy,
  type MarginPreview,
  type PositionContext,
  type ScriptDetailAction,
  type ScriptDetailTarget,
  TRADE_ORDER_TYPE_LABEL,
  TRADE_ORDER_TYPE_WIRE,
  TRADE_PRODUCT_TYPE_LABEL,
  TRADE_PRODUCT_TYPE_WIRE,
  TradeOrderType,
  TradeProductType,
  TradeSheetState,
  type TradeTarget,
  tradeTargetOfSearchItem,
} from './models';
export {
  detailSheetSizes,
  isActionEnabled,
  isCommodityScript,
  isIntradayTarget,
  isLotBased,
  lotMultiplier,
  lotsText,
  orderLotStep,
  orderValue,
  priceDecimals,
  priceText,
  roundDecimal,
  snapToStep,
  TradeRestriction,
} from './rules';
export {
  flashPositionRow,
  refreshTradingControllers,
  registerPositionFlash,
  registerTradingRefresh,
  tradeSheetTag,
} from './tradingHooks';
// The orders page judges its cancel and execute replies and names its contracts with the same words.
export {
  isOrderActionRejected,
  isPlacementOutcomeUnknown,
  type OrderActionReply,
  rewriteContractCodes,
} from './verdict';

/** The state of one open trade sheet; fields observable. */
export type TradeSheetController = {
  readonly target: TradeTarget;
  readonly isBuy: boolean;
  readonly orderType: TradeOrderType;
  readonly productType: TradeProductType;
  readonly intradayAllowed: boolean;
  /** Lots for lot-based scripts, units otherwise. */
  readonly quantity: number;
  /** The typed limit or trigger price. */
  readonly priceText: string;
  /** `priceText` trimmed and read as a number; none when it is not one. */
  readonly typedPrice: number | undefined;
  readonly lastPrice: number | undefined;
  readonly bid: number | undefined;
  readonly ask: number | undefined;
  readonly low: number | undefined;
  readonly high: number | undefined;
  readonly open: number | undefined;
  readonly close: number | undefined;
  readonly volume: number | undefined;
  readonly lastTradeTime: number | undefined;
  readonly change: number | undefined;
  readonly changePercent: number | undefined;
  /** From the start of a placement until its answer. */
  readonly submitting: boolean;
  readonly errorText: string;
  readonly successText: string;
  readonly failure: ApiFailureMessage | undefined;
  /** The last failure may have followed the server's booking: the order may exist. */
  readonly outcomeUnknown: boolean;
  readonly availableMargin: number | undefined;
  readonly marginPreview: MarginPreview | undefined;
  /** Signed net open quantity of the script in the current product; none until loaded. */
  readonly netHolding: number | undefined;
  readonly holdingAvgPrice: number | undefined;
  readonly positionLimit: number | undefined;
  readonly remainPositionLimit: number | undefined;
  readonly usedPositionLimit: number | undefined;
  readonly maxOrder: number | undefined;
  readonly lotSize: number | undefined;
  /** The contract's quantity unit is "LOTQTY"; none until known. */
  readonly lotBased: boolean | undefined;
  /** `lotBased` when known, else the segment rule. */
  readonly quantityInLots: boolean;
  /** Ask (buy) or bid (sell) for a market order, the typed price otherwise; `lastPrice` as fallback. */
  readonly effectivePrice: number | undefined;
  /** Decimals of a price of this script: 4 for commodity-type, else 2. */
  readonly priceDecimals: number;
  /** The quantity step: 0.1 for commodity-type, else 1. */
  readonly quantityStep: number;
  readonly restriction: TradeRestriction;
  /** The target's expiry, else the contract's from the catalog once found; "" while unknown. */
  readonly expiry: string;
  /** The symbol, a blank and the expiry, trimmed. */
  readonly displayName: string;
  readonly isModify: boolean;
  /** A side the restriction refuses shows the blocked notice instead; true when the side was set. */
  setSide(isBuy: boolean): boolean;
  /** False when the type was already chosen (the view then plays no haptic). */
  setOrderType(type: TradeOrderType): boolean;
  setProduct(product: TradeProductType): void;
  setPriceText(text: string): void;
  setQuantityFromText(value: number): void;
  increaseQuantity(): void;
  decreaseQuantity(): void;
  normalizeQuantity(value: number): number;
  prefillPriceFromQuote(): void;
  showBlockedNotice(): void;
  dismissError(): void;
  /** Answers true when the server accepted the order. */
  placeOrder(): Promise<boolean>;
  /**
   * After a send whose outcome is unknown: reloads the lists and looks for an order of this
   * contract, side and quantity booked since; "found" counts as the accepted order.
   */
  findBookedOrder(): Promise<'found' | 'absent' | 'unchecked'>;
  dispose(): void;
};

export const TradeSheetControllerToken = token<TradeSheetController>('TradeSheetController');

/** Shows the script detail sheet; completes when it closes. Its content comes with its own screen. */
export type ShowScriptDetailSheet = (
  target: ScriptDetailTarget,
  actions?: readonly ScriptDetailAction[],
) => Promise<void>;

/** Opens the trade sheet; completes with true after "DONE", false or none otherwise. */
export type OpenTradeSheet = (target: TradeTarget) => Promise<boolean | undefined>;

/** The trade feature's sheets, for the features after it (orders, chart). */
export type TradeSheets = {
  readonly showScriptDetail: ShowScriptDetailSheet;
  readonly openTradeSheet: OpenTradeSheet;
};

export const TradeSheetsToken = token<TradeSheets>('TradeSheets');
