/*
 * Checks the route table built from the modules without rendering a page: names are unique, the
 * list of unbuilt routes agrees with what is registered, and signed-in routes defer their
 * bindings.
 */
import { isDeferredBinding } from '#/core/navigation/deferredBinding';
import { NOT_BUILT_ROUTES, ROUTE_NAMES } from '#/core/navigation/routeNames';

import { appRoutes, moduleRoutes } from './routes';

describe('the route table', () => {
  it('registers each built route once, from one module, with at most one binding', () => {
    const names = moduleRoutes.map(({ route }) => route.name);
    expect(new Set(names).size).toBe(names.length);
    // `toEqual` compares order as well, so `appRoutes` has to stay a one-to-one map of
    // `moduleRoutes`.
    expect(appRoutes.map((r) => r.name)).toEqual(names);
    for (const r of appRoutes) expect(r.bindings.length).toBeLessThanOrEqual(1);
  });

  it('lists every route name as registered or not built yet, never both', () => {
    const registered = new Set(moduleRoutes.map(({ route }) => route.name));
    for (const name of NOT_BUILT_ROUTES) expect(registered.has(name), name).toBe(false);
    // The gallery exists only in development and end-to-end builds.
    const unaccounted = ROUTE_NAMES.filter(
      (n) => !registered.has(n) && !NOT_BUILT_ROUTES.includes(n) && n !== '/dev/gallery',
    );
    expect(unaccounted).toEqual([]);
  });

  it('loads the controllers of a signed-in route with its screen, not in the first paint', () => {
    // A signed-in route without a binding passes. Module and route name are kept so a failure
    // shows which route to defer.
    const eager = moduleRoutes
      .filter(({ route }) => route.signedIn && route.binding && !isDeferredBinding(route.binding))
      .map(({ module, route }) => `${module} ${route.name}`);
    expect(eager).toEqual([]);
  });
});
