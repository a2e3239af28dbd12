// The chunk with everything past the splash, fetched once at start-up.
import type { ComponentType } from 'react';

import type { Binding, RouteDef } from '#/core/navigation/Navigator';

/** What the chunk brings (spelled out: the chunk's own modules lead back to this file). */
export type FeatureBoot = {
  wireFeatures(): void;
  readonly appRoutes: readonly RouteDef[];
  preloadFirstScreens(): void;
  readonly AuthSplashBinding: Binding;
  readonly SplashRouting: ComponentType<{ due: boolean }>;
  reconnectMarketSocket(): void;
};

let loading: Promise<FeatureBoot> | undefined;
const onLoaded: ((boot: FeatureBoot) => void)[] = [];

/** Fetches the features once; `then` runs on arrival, before the splash's controller exists. */
export function loadFeatures(then?: (boot: FeatureBoot) => void): Promise<FeatureBoot> {
  if (then) onLoaded.push(then);
  return (loading ??= import('./featureBoot').then((boot) => {
    boot.wireFeatures();
    for (const run of onLoaded.splice(0)) run(boot);
    return boot;
  }));
}
