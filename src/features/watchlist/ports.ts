// What the home shell, the bindings, order entry and the sign-out reset use of the watchlists.
import { container, token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { type ApiFailureMessage } from '#/core/network/failures';

import { type TextFieldController } from '#/design/forms/TextFieldController';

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

/** The sort sheet's label of each order. */
export const WATCHLIST_SORT_LABELS = {
  defaultOrder: 'Default',
  currentValue: 'Current Value',
  currentCost: 'Current Cost',
  aToZ: 'A to Z',
  zToA: 'Z to A',
  gainLoss: 'Gain/Loss',
} as const satisfies Record<WatchlistSort['name'], string>;

/** One row of a watchlist group (also a suggestion); immutable, built by `watchlistScriptVM`. */
export type WatchlistScriptVM = {
  /** The watchlist entry's id (a suggestion: the contract id); 0 when the server sent none. */
  readonly id: number;
  /** The key under which the row's live quote is observed. */
  readonly instrumentIdentifier: string;
  readonly symbol: string;
  /** May be empty. */
  readonly expiry: string;
  readonly contractSettingId?: number;
  readonly segmentId?: number;
  readonly symbolId?: number;
};

/** One watchlist group as its tab, the groups page and the shell's long-press menu show it. */
export type WatchlistSegmentVM = {
  readonly id: number;
  readonly name: string;
  readonly scriptCount: number;
  readonly isDefault: boolean;
};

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

/** The app-wide set of blocked script names per segment. */
export type BlockedScriptsStore = {
  /** Observable: segment id to the blocked name keys. */
  readonly blockedNamesBySegment: ReadonlyMap<number, ReadonlySet<string>>;
  readonly loading: boolean;
  /** Reloads every segment's list; a segment whose request fails keeps what it had. */
  load(): Promise<void>;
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

/** The preset colours of the swatch row, in order (grey, orange, red, green, amber, violet, sky). */
export const GROUP_COLOR_PRESETS: readonly number[] = [
  0xff71717a, 0xffff8447, 0xfffb3748, 0xff1fc16b, 0xfff6b51e, 0xff7d52f4, 0xff47c2ff,
];

export const WatchlistControllerToken = token<WatchlistController>('WatchlistController');
export const AddScriptControllerToken = token<AddScriptController>('AddScriptController');
export const BlockedScriptsStoreToken = token<BlockedScriptsStore>('BlockedScriptsStore');

let blockedStoreFactory: (() => BlockedScriptsStore) | undefined;

/** Start-up wiring hands in the app-wide store, made on first use. */
export function provideBlockedScriptsStore(factory: () => BlockedScriptsStore): void {
  blockedStoreFactory = factory;
}

/** The app-wide store, made on first use; undefined before the wiring ran. */
export function blockedScriptsStore(): BlockedScriptsStore | undefined {
  return blockedStoreFactory?.();
}

/**
 * The lookup order entry and the script sheets use: blocked in the app-wide store. Before the
 * store exists nothing has loaded, so nothing counts as blocked.
 */
export function isScriptBlocked(segmentId: number | undefined, scriptName: string): boolean {
  return container.maybeFind(BlockedScriptsStoreToken)?.isBlocked(segmentId, scriptName) ?? false;
}

/** A script the watchlist opens a sheet for, with the quote it had at the tap. */
export type WatchlistSheetRequest = {
  readonly vm: WatchlistScriptVM;
  readonly quote: {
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
};

/**
 * The sheets of order entry, which comes later in the feature order: the app hands them in.
 * Until it does, a tap opens nothing.
 */
export type WatchlistSheetOpeners = {
  /** The script detail sheet; `label` is the selected group's name ("" for a suggestion). */
  showScriptDetail(request: WatchlistSheetRequest, label: string): void;
  openTrade(request: WatchlistSheetRequest, isBuy: boolean): void;
};

let sheetOpeners: WatchlistSheetOpeners | undefined;

export function provideWatchlistSheetOpeners(openers: WatchlistSheetOpeners | undefined): void {
  sheetOpeners = openers;
}

export function watchlistSheetOpeners(): WatchlistSheetOpeners | undefined {
  return sheetOpeners;
}

let unreadNotifications: (() => number) | undefined;

/** The header's bell badge: notifications come later in the feature order, the app hands them in. */
export function provideUnreadNotifications(read: (() => number) | undefined): void {
  unreadNotifications = read;
}

/** Observable when the provider reads an observable; 0 until one is provided. */
export function unreadNotificationCount(): number {
  return unreadNotifications?.() ?? 0;
}
