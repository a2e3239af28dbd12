// The swipe-actions switch lives with the settings, a later feature, which hands in how to load
// its reader; the bulk pages load it with their own code.
type SwipeSettingLoader = () => Promise<() => boolean>;

let loader: SwipeSettingLoader | undefined;
let read: (() => boolean) | undefined;

export function provideSwipeActionsSetting(load: SwipeSettingLoader): void {
  loader = load;
}

export async function loadSwipeActionsSetting(): Promise<void> {
  read ??= await loader?.();
}

/** Off until the settings have handed their switch in. */
export function isSwipeActionsEnabled(): boolean {
  return read?.() ?? false;
}
