// The order placement and the other features' reloads a square-off needs; trade and orders come
// later in the feature order, so the app hands them in at start-up.
import { type ApiError, type ApiResult } from '#/core/network/result';

/** A market order that closes one position; built by positions, placed by the trade feature. */
export type SquareOffOrder = {
  readonly clientId: number;
  readonly isBuy: boolean;
  readonly contractId: number;
  readonly instrumentName: string;
  readonly lotQuantity: number;
  readonly price: number;
  readonly segmentId: number;
  readonly intraday: boolean;
};

/** The order reply as the trade feature's verdict judged it. */
export type SquareOffVerdict = { readonly rejected: boolean; readonly message: string | undefined };

/** What positions needs of later features; the app fills it at start-up. */
export type PositionsActionHooks = {
  placeSquareOff(order: SquareOffOrder): Promise<ApiResult<SquareOffVerdict>>;
  /** A failed order write the server may still have acted on (no answer, a 5xx, unreadable). */
  isOutcomeUnknown(error: ApiError): boolean;
  /** Reloads the orders and the dashboard where they exist; never fails outward. */
  refreshOthers(): void;
};

let actionHooks: PositionsActionHooks | undefined;

export function providePositionsActionHooks(hooks: PositionsActionHooks): void {
  actionHooks = hooks;
}

/** Throws before the app wired the hooks: a square-off must never silently do nothing. */
export function positionsActionHooks(): PositionsActionHooks {
  if (!actionHooks) throw new Error('Positions action hooks are not wired');
  return actionHooks;
}
