// Where the page's buttons lead. Pages of later work are opened only once they exist: until
// then these do nothing.
import { navigator } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';

/** Opens a route when it is registered and completes when it has closed; false when it is not. */
export async function openRouteIfRegistered(name: RouteName): Promise<boolean> {
  if (!navigator.hasRoute(name)) return false;
  await navigator.push(name);
  return true;
}
