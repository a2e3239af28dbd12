// Administration: user and trading-settings administration, last in the feature order. Every
// administrative route carries `adminRouteGuard`.
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { adminRouteGuard } from './adminGuard';

const ADMIN_SLIDE_MS = 320;

const UserListBinding = deferredBinding('UserListBinding', () =>
  import('./users/adminDeps').then((m) => m.registerUserListControllers),
);

const AdminLogBinding = deferredBinding('AdminLogBinding', () =>
  import('./logs/logsDeps').then((m) => m.registerAdminLogController),
);

const BrokerageBinding = deferredBinding('BrokerageBinding', () =>
  import('./brokerage/brokerageDeps').then((m) => m.registerBrokerageControllers),
);

const ManualTradeBinding = deferredBinding('ManualTradeBinding', () =>
  import('./manualTrade/manualTradeDeps').then((m) => m.registerManualTradeController),
);

const SymbolBinding = deferredBinding('SymbolBinding', () =>
  import('./users/adminDeps').then((m) => m.registerSymbolController),
);

export const adminModule = {
  name: 'admin',
  routes: [
    {
      name: '/userListForAdmin',
      screen: () => import('./users/views/UserListAdminScreen').then((m) => m.UserListAdminScreen),
      signedIn: true,
      binding: UserListBinding,
      themed: false,
      transition: 'slide',
      durationMs: ADMIN_SLIDE_MS,
      guard: adminRouteGuard,
    },
    {
      name: '/brokeragesAdmin',
      screen: () => import('./brokerage/views/BrokeragesAdminScreen').then((m) => m.BrokeragesAdminScreen),
      signedIn: true,
      binding: BrokerageBinding,
      themed: false,
      transition: 'slide',
      durationMs: ADMIN_SLIDE_MS,
      guard: adminRouteGuard,
    },
    {
      name: '/manualTradeAdmin',
      screen: () => import('./manualTrade/views/ManualTradeScreen').then((m) => m.ManualTradeScreen),
      signedIn: true,
      binding: ManualTradeBinding,
      themed: false,
      transition: 'slide',
      durationMs: ADMIN_SLIDE_MS,
      guard: adminRouteGuard,
    },
    {
      name: '/AdminLogScreen',
      screen: () => import('./logs/views/AdminLogScreen').then((m) => m.AdminLogScreen),
      signedIn: true,
      binding: AdminLogBinding,
      themed: false,
      transition: 'slide',
      durationMs: ADMIN_SLIDE_MS,
      guard: adminRouteGuard,
    },
  ],
  shellBinding: SymbolBinding,
} as const satisfies FeatureModule;
