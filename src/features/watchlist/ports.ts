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
  /** Empties the store and makes a load still running discard its result. */
  reset(): void;
  /** Whether the script's first word is in the segment's blocked set; observable. */
  isBlocked(segmentId: number | undefined, scriptName: string): boolean;
};

/** The key a blocked name is kept under: trimmed, upper-cased, cut before its first blank. */
export function blockedNameKey(name: string): string {
  const trimmed = name.trim().toUpperCase();
  const blank = trimmed.indexOf(' ');
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}

export const WatchlistControllerToken = token<WatchlistController>('WatchlistController');
export const AddScriptControllerToken = token<AddScriptController>('AddScriptController');
export const BlockedScriptsStoreToken = token<BlockedScriptsStore>('BlockedScriptsStore');
