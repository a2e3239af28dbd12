// The chart screen's route: one controller per opening, under the tag of its argument.
import { createElement } from 'react';

import { ScopeTag } from '#/core/di/ScopeTag';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { chartTagOf } from './chartTag';

/**
 * The import sits inside the function, so chartDeps is loaded when this callback runs, not when
 * the route table is read.
 */
const ChartBinding = deferredBinding('ChartBinding', () =>
  import('./chartDeps').then((m) => m.registerChartController),
);

export const chartModule = {
  name: 'chart',
  routes: [
    {
      name: '/v2/chart',
      screen: () => import('./views/ChartScreen').then((m) => m.ChartScreen),
      signedIn: true,
      binding: ChartBinding,
      // registerChartController derives its tag through the same chartTagOf; both must agree for
      // the page's scope to match its controller.
      wrap: (args, page) => createElement(ScopeTag, { tag: chartTagOf(args), children: page }),
    },
  ],
} as const satisfies FeatureModule;
