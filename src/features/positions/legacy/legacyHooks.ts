// What the older positions filter uses of features that come later in the order: the filter
// row's controller and the administrator's client list. Each later feature fills its part from
// its module.
import type { FilterRowFlags } from '#/design/legacy/FilterRow';

/** A client of an administrative account, as the filter offers it. */
export type LegacyClientOption = { readonly id?: number; readonly name?: string; readonly username?: string };

export type LegacyPositionsHooks = {
  /** Registers the filter row's controller on first use and hands it back. */
  readonly clientTradesFlags?: () => FilterRowFlags;
  readonly clientOptions?: () => readonly LegacyClientOption[];
};

let hooks: LegacyPositionsHooks = {};

export function provideLegacyPositionsHooks(part: LegacyPositionsHooks): void {
  hooks = { ...hooks, ...part };
}

export function legacyPositionsHooks(): LegacyPositionsHooks {
  return hooks;
}
