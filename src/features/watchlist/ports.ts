// What the home shell, the bindings, order entry and the sign-out reset use of the watchlists.
import { token } from '#/core/di/container';
import type { ApiFailureMessage } from '#/core/network/failures';

import type { TextFieldController } from '#/design/forms/TextFieldController';

import type { QuoteService } from '#/features/market/ports';

import type { WatchlistScreenController } from './legacy/WatchlistScreenController';
import type { WatchlistScriptVM, WatchlistSegmentVM } from './models';
import type { WatchlistSort } from './sorts';

export { watchlistApi, type WatchlistHttp } from './api';
export {
  provideUnreadNotifications,
  provideWatchlistSheetOpeners,
  unreadNotificationCount,
  type WatchlistSheetOpeners,
  watchlistSheetOpeners,
  type WatchlistSheetRequest,
} from './appHooks';
export {
  type BlockedScriptsStore,
  blockedScriptsStore,
  BlockedScriptsStoreToken,
  isScriptBlocked,
  provideBlockedScriptsStore,
} from './blockedScripts';
export { GROUP_COLOR_PRESETS } from './groupColors';
export type { BlockedScript, BlockScriptRequest, WatchlistScriptVM, WatchlistSegmentVM } from './models';
export { blockedNameKey } from './rules';
export { WATCHLIST_SORT_LABELS, WatchlistSort } from './sorts';

/** State of the watchlist tab; fields observable unless noted. */
export type WatchlistController = {
  readonly groups: readonly WatchlistSegmentVM[];
  readonly selectedGroupIndex: number;
  readonly groupsLoading: boolean;
  /** The loaded scripts of the shown group, in answer order. */
  readonly scripts: readonly WatchlistScriptVM[];
  /** What the page lists: scripts filtered by the query and sorted. Never rebuilt by a tick. */
  readonly visibleScripts: readonly WatchlistScriptVM[];
  /** The debounced search text. */
  readonly searchQuery: string;
  /** The search field's text as typed (bound to the field). */
  readonly searchText: string;
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** The last failure text; empty for none. The page shows it only when there are no scripts. */
  readonly errorText: string;
  /** The promotional banner is shown; closing it clears this for the controller's life. */
  readonly promoVisible: boolean;
  readonly sort: WatchlistSort;
  readonly tabsEditing: boolean;
  readonly removingIds: ReadonlySet<number>;
  /** Scripts not in the group that match the query, best first, at most 15. */
  readonly suggestions: readonly WatchlistScriptVM[];
  readonly addingIds: ReadonlySet<number>;
  readonly lastFailure: ApiFailureMessage | undefined;
  /** Instrument identifier of the row to wash; cleared after 1600 ms. */
  readonly highlightedKey: string | undefined;
  /** Not observable: the quote service the rows read, started by the controller's first load. */
  readonly quotes: QuoteService;

  /** The selected group's id when it is above 0; none otherwise. */
  readonly selectedGroupId: number | undefined;
  /** Ignored outside the group list or for the selected index; else selects and loads that group. */
  selectGroup(index: number): Promise<void>;
  loadScripts(): Promise<void>;
  /** Reloads the scripts and the blocked-scripts store. */
  refresh(): Promise<void>;
  rebuildVisible(): void;
  applySort(sort: WatchlistSort): void;
  /** The search field changed; the query follows after the search debounce. */
  setSearchText(text: string): void;
  dismissPromo(): void;
  setTabsEditing(editing: boolean): void;
  addSuggestion(vm: WatchlistScriptVM): Promise<boolean>;

  highlight(instrumentIdentifier: string): void;
  /** The row's wash ended: clears the highlight and its timer. */
  clearHighlight(): void;
  /** Synchronous up to the request: the row is gone when this returns its promise. */
  removeScript(vm: WatchlistScriptVM): Promise<boolean>;
  /** Reloads the groups, keeping the selected group by id. */
  loadGroups(): Promise<void>;

  /** True while a group create, rename, delete or reorder request runs. */
  readonly groupBusy: boolean;
  /** The edit screen holds an unsaved reorder. */
  readonly editDirty: boolean;
  /** Script ids marked for deletion on the edit screen. */
  readonly markedForRemoval: ReadonlySet<number>;
  /** Group ids marked for deletion on the groups screen. */
  readonly markedGroups: ReadonlySet<number>;

  /** Starts an editing pass over the whole group (clears a search in force). */
  beginEdit(): void;
  /** Ends an editing pass: unsaved marks and the dirty flag are dropped. */
  endEdit(): void;
  toggleScriptDeletion(scriptId: number): void;
  /** Moves the visible script at `from` to drop index `to` (counted before it is taken out). */
  reorderScripts(from: number, to: number): void;
  moveScriptToTop(scriptId: number): void;
  /** Sends the visible order when it changed; true when nothing was due or the server took it. */
  saveScriptOrder(): Promise<boolean>;
  discardScriptEdits(): void;
  /** Starts the removals of the marked scripts and empties the marks. */
  removeMarkedScripts(): Promise<boolean>[];

  /** (error text, created group); a blank name is refused without a request. */
  createGroup(name: string): Promise<{ readonly error?: string; readonly group?: WatchlistSegmentVM }>;
  renameGroup(groupId: number, name: string): Promise<boolean>;
  deleteGroup(groupId: number): Promise<boolean>;
  /** Moves a non-default group (positions among the non-default ones) and sends the order. */
  reorderGroups(from: number, to: number): void;
  saveGroupOrder(ids: readonly number[]): Promise<boolean>;
  toggleGroupDeletion(groupId: number): void;
  clearMarkedGroups(): void;
  /** Starts the deletions of the marked groups and empties the marks. */
  deleteMarkedGroups(): Promise<boolean>[];

  /** The group's colour as an unsigned 32-bit ARGB number, or none. */
  groupColorOf(groupId: number | undefined): number | undefined;
  saveGroupColor(groupId: number, color: number | undefined): Promise<void>;

  /** Units held in open carry and intraday positions of a row (signed sums). */
  positionQuantitiesOf(vm: WatchlistScriptVM): { readonly carry: number; readonly intraday: number };
  /** Whether a row is blocked for the user; reading it tracks the store. */
  isBlocked(vm: WatchlistScriptVM): boolean;
  dispose(): void;
};

/** One segment the add-script page can list. */
export type AddScriptSegment = { readonly id: number; readonly name: string };

/** One contract the add-script page lists; `label` is its script and expiry text. */
export type AddScriptItem = {
  readonly id: number;
  readonly label: string;
  readonly identifierName: string;
  readonly symbolId: number;
};

/** State of the add-script page, made fresh on every visit; fields observable unless noted. */
export type AddScriptController = {
  /** The segment the page was opened for; undefined lists every tradable segment. */
  readonly initialSegmentId: number | undefined;
  /** Opened for one segment: the segment filter is not offered. */
  readonly segmentLocked: boolean;
  readonly segments: readonly AddScriptSegment[];
  /** The segment whose contracts are listed; undefined lists all. */
  readonly selectedSegmentId: number | undefined;
  readonly allScripts: readonly AddScriptItem[];
  readonly visibleScripts: readonly AddScriptItem[];
  /** Contracts in the watchlist page's selected group. */
  readonly addedContractIds: ReadonlySet<number>;
  /** Contracts whose add or remove runs. */
  readonly pendingContractIds: ReadonlySet<number>;
  /** The debounced search text. */
  readonly searchText: string;
  readonly loading: boolean;
  readonly errorText: string;
  /** The search field's text, owned by the controller. */
  readonly searchField: TextFieldController;
  /** Not observable: a script was added or removed during the visit. */
  readonly changed: boolean;
  applySegment(segmentId: number | undefined): Promise<void>;
  toggleScript(contractId: number): Promise<void>;
  appKeyOf(contractId: number): string | undefined;
  segmentOf(contractId: number): number | undefined;
  dispose(): void;
};

export const WatchlistControllerToken = token<WatchlistController>('WatchlistController');
export const AddScriptControllerToken = token<AddScriptController>('AddScriptController');

/** The older watchlist's controller, shared by its pickers and the older screens after it. */
export const WatchlistScreenControllerToken = token<WatchlistScreenController>('WatchlistScreenController');

/** The older watchlist's scripts and the trade sheet its rows open. */
export { SegmentScript, type SegmentScriptsPage } from './legacy/segmentScripts';
export {
  provideWatchlistTradeOpener,
  type TradeSide,
  type WatchlistTradeOpener,
  watchlistTradeOpener,
  type WatchlistTradeRequest,
} from './legacy/tradeOpener';
