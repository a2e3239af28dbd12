// The contract of the app-wide blocked-scripts store and how other features reach it. It sits
// apart from the store's class so order entry can ask without loading the watchlist.
import { container, token } from '#/core/di/container';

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
