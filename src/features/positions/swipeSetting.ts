// The swipe-actions switch lives with the settings, a later feature, which hands in how to load
// its reader; the bulk pages and the trade sheet load it with their own code.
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

/** The settings' switch as it stands (observable), or none before they have handed it in. */
export function swipeActionsSetting(): boolean | undefined {
  return read?.();
}
