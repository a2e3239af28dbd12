// The one route the entry chunk carries: the splash paints at once, and the route table, the
// features and the splash's controller follow in the chunk `loadFeatures` fetches.
import { type ReactNode, useEffect } from 'react';

import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { RouteDef } from '#/core/navigation/Navigator';
import type { RouteArgs, RouteName } from '#/core/navigation/routeNames';

import { loadFeatures, releaseFeatures } from './featureLoad';
import { SplashScreen } from './SplashScreen';

export const SplashBinding = deferredBinding('SplashBinding', () =>
  loadFeatures().then((boot) => (args: unknown) => boot.AuthSplashBinding.dependencies(args)),
);

const routing = () => SplashBinding.ready().then(() => loadFeatures().then((boot) => boot.SplashRouting));

export function SplashPage() {
  // Mounted and painted: the rest may load after this frame.
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(releaseFeatures, 0));
  }, []);
  return <SplashScreen routing={routing} />;
}

/** The splash as the route table lists it (slide, 320 ms, themed). */
export const splashRouteDef: RouteDef = {
  name: '/splash_screen',
  page: (() => <SplashPage />) as (args: RouteArgs[RouteName]) => ReactNode,
  transition: 'slide',
  durationMs: 320,
  bindings: [SplashBinding],
  themed: true,
};
