// The swipe-actions switch lives with the settings, a later feature, which hands it in here.
let swipeActionsEnabled: (() => boolean) | undefined;

export function provideSwipeActionsSetting(read: () => boolean): void {
  swipeActionsEnabled = read;
}

/** Off until the settings have handed their switch in. */
export function isSwipeActionsEnabled(): boolean {
  return swipeActionsEnabled?.() ?? false;
}
