// Where the page's buttons lead. Pages and sheets of later work are opened only once they
// exist: until then these do nothing.
import { navigator } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';

import { type WatchlistController } from '../ports';

/** Opens a route when it is registered and completes when it has closed; false when it is not. */
export async function openRouteIfRegistered(name: RouteName): Promise<boolean> {
  if (!navigator.hasRoute(name)) return false;
  await navigator.push(name);
  return true;
}

/** The group sheets (new and edit watchlist), installed by the group editing work. */
export type GroupSheetOpeners = {
  openNewWatchlistSheet(controller: WatchlistController): void;
  openEditWatchlistSheet(controller: WatchlistController, groupId: number): void;
};

let groupSheets: GroupSheetOpeners | undefined;

export function installGroupSheetOpeners(openers: GroupSheetOpeners | undefined): void {
  groupSheets = openers;
}

export function openNewWatchlistSheet(controller: WatchlistController): void {
  groupSheets?.openNewWatchlistSheet(controller);
}
