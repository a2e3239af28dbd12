// What the older positions page uses of features that come later in the order: the older trade
// sheet opened from a row, the filter row's controller, the client list and the symbol picker.
// Each later feature fills its part from its module; an unfilled part hides what needs it.
import { type FilterRowFlags } from '#/design/legacy/FilterRow';

import { type Contract } from '#/features/market/ports';

import { type OutstandingPosition } from '../models';

/** A client of an administrative account, as the filter offers it. */
export type LegacyClientOption = { readonly id?: number; readonly name?: string; readonly username?: string };

/** What the older trade sheet is opened with from an open row. */
export type LegacyQuoteTradeArgs = {
  readonly position: OutstandingPosition;
  /** The row's signed net quantity; the sheet starts at its absolute value. */
  readonly netQty: number;
};

export type LegacyPositionsHooks = {
  readonly openQuoteTrade?: (args: LegacyQuoteTradeArgs) => void;
  /** Registers the filter row's controller on first use and hands it back. */
  readonly clientTradesFlags?: () => FilterRowFlags;
  readonly clientOptions?: () => readonly LegacyClientOption[];
  /** Lets the user pick one of the contracts; undefined when none was picked. */
  readonly pickSymbol?: (contracts: readonly Contract[]) => Promise<Contract | undefined>;
};

let hooks: LegacyPositionsHooks = {};

export function provideLegacyPositionsHooks(part: LegacyPositionsHooks): void {
  hooks = { ...hooks, ...part };
}

export function legacyPositionsHooks(): LegacyPositionsHooks {
  return hooks;
}
