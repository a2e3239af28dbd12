// What the home shell, the bindings and the sign-out reset use of the watchlists.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

/** Orders of the sort sheet, shown in this order. */
export const WatchlistSort = defineEnum('WatchlistSort', [
  'defaultOrder',
  'currentValue',
  'currentCost',
  'aToZ',
  'zToA',
  'gainLoss',
]);
export type WatchlistSort = ValueOf<typeof WatchlistSort>;

/** One watchlist group as its tab and the shell's long-press menu show it. */
export type WatchlistSegmentVM = { readonly name: string; readonly scriptCount: number };

/** State of the watchlist tab; all fields observable. */
export type WatchlistController = {
  readonly groups: readonly WatchlistSegmentVM[];
  readonly selectedGroupIndex: number;
  /** The promotional banner is shown; closing it clears this for the controller's life. */
  readonly promoVisible: boolean;
  /** Ignored outside the group list or for the selected index; else selects and loads that group. */
  selectGroup(index: number): Promise<void>;
  dispose(): void;
};

/** State of the add-script page, made fresh on every visit. */
export type AddScriptController = {
  /** The segment the page was opened for; undefined lists every tradable segment. */
  readonly initialSegmentId: number | undefined;
  dispose(): void;
};

/** The app-wide set of blocked script names per segment. */
export type BlockedScriptsStore = {
  /** Loads only when empty, idle and signed in. */
  ensureLoaded(): Promise<void>;
  /** True only for a segment whose non-empty set holds the name's key; tracks the map. */
  isBlocked(segmentId: number | undefined, scriptName: string): boolean;
  /** Empties the store and makes a load still running discard its result. */
  reset(): void;
};

/**
 * The key by which blocked records and script names are matched: trimmed, upper-cased and cut
 * before the first blank, so a block covers every expiry of an underlying.
 */
export function blockedNameKey(text: string): string {
  const key = text.trim().toUpperCase();
  const blank = key.indexOf(' ');
  return blank < 0 ? key : key.slice(0, blank);
}

export const WatchlistControllerToken = token<WatchlistController>('WatchlistController');
export const AddScriptControllerToken = token<AddScriptController>('AddScriptController');
export const BlockedScriptsStoreToken = token<BlockedScriptsStore>('BlockedScriptsStore');
