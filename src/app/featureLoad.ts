// The chunk with everything past the splash, fetched once the splash has painted: evaluated
// earlier, it would hold up the first paint; it lands well within the splash's hold.
import type { ComponentType } from 'react';

import { type Binding, navigator, type RouteDef } from '#/core/navigation/Navigator';

import { motionDuration } from '#/design/theme/motion';

/** What the chunk brings (spelled out: the chunk's own modules lead back to this file). */
export type FeatureBoot = {
  wireFeatures(): void;
  readonly appRoutes: readonly RouteDef[];
  preloadFirstScreens(): void;
  readonly AuthSplashBinding: Binding;
  readonly SplashRouting: ComponentType<{ due: boolean }>;
  reconnectMarketSocket(): void;
};

let release: () => void = () => undefined;
const released = new Promise<void>((resolve) => (release = resolve));
let loading: Promise<FeatureBoot> | undefined;

/** Lets the features load (after the splash's first frame, or at once for the test hooks). */
export function releaseFeatures(): void {
  release();
}

/** The features, once released; on arrival they are wired and the full route table replaces the splash's. */
export function loadFeatures(): Promise<FeatureBoot> {
  return (loading ??= released
    .then(() => import('./featureBoot'))
    .then((boot) => {
      boot.wireFeatures();
      navigator.configure(boot.appRoutes, motionDuration);
      return boot;
    }));
}
