// The positions feature's routes (the bulk square-off and roll-over pages, the older page), its session resets,
// and what the home shell and the dashboard register and show of it.
import { createElement } from 'react';

import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { BulkPositionAction } from './ports';
import { registerPositionsSessionResets } from './sessionReset';
import { loadSwipeActionsSetting } from './swipeSetting';

const bulkScreen = (action: BulkPositionAction) => () =>
  import('./views/bulk/BulkPositionScreen').then(
    ({ BulkPositionScreen }) =>
      function BulkPage() {
        return createElement(BulkPositionScreen, { action });
      },
  );

const bulkBinding = (name: string, action: BulkPositionAction) =>
  deferredBinding(name, () =>
    Promise.all([import('./bulkPositionDeps'), loadSwipeActionsSetting()]).then(
      ([m]) =>
        () =>
          m.registerBulkPosition(action),
    ),
  );

/** "/position_screen": the older page's controller comes with its route and goes with it. */
const LegacyPositionsBinding = deferredBinding('LegacyPositionsBinding', () =>
  import('./legacy/legacyPositionsDeps').then((m) => m.registerPositionScreenController),
);

/** Positions for the whole run (started at once), the portfolio on first lookup. */
export const DashboardBinding = deferredBinding('HomeDashboardBinding', () =>
  import('./positionsDeps').then((m) => () => {
    m.ensurePositionsController();
    m.registerPortfolioController();
  }),
);

const shellViews = () =>
  Promise.all([import('./views/PositionsScreen'), import('./views/PositionsSummaryHeader')]).then(
    ([screen, header]) => ({
      PositionsScreen: screen.PositionsScreen,
      PositionsSummaryHeader: header.PositionsSummaryHeader,
    }),
  );

export const positionsModule = {
  name: 'positions',
  routes: [
    {
      name: '/v2/position/bulk-square-off',
      screen: bulkScreen(BulkPositionAction.squareOff),
      signedIn: true,
      binding: bulkBinding('BulkSquareOffBinding', BulkPositionAction.squareOff),
    },
    {
      name: '/v2/position/bulk-rollover',
      screen: bulkScreen(BulkPositionAction.rollOver),
      signedIn: true,
      binding: bulkBinding('BulkRollOverBinding', BulkPositionAction.rollOver),
    },
    {
      name: '/position_screen',
      screen: () => import('./legacy/views/LegacyPositionsScreen').then((m) => m.LegacyPositionsScreen),
      signedIn: true,
      binding: LegacyPositionsBinding,
      themed: false,
      transition: 'slide',
      durationMs: 320,
    },
  ],
  install: registerPositionsSessionResets,
  shellBinding: DashboardBinding,
  shellViews,
} as const satisfies FeatureModule;
