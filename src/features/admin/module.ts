// Administration: user and trading-settings administration, last in the feature order. Every
// administrative route carries `adminRouteGuard`.
import { container } from '#/core/di/container';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { provideLegacyPositionsHooks } from '#/features/positions/ports';

import { adminRouteGuard } from './adminGuard';
import { SymbolControllerToken } from './ports';

const ADMIN_SLIDE_MS = 320;

const UserListBinding = deferredBinding('UserListBinding', () =>
  import('./users/adminDeps').then((m) => m.registerUserListControllers),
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
  ],
  shellBinding: SymbolBinding,
  install() {
    // The older positions filter offers the clients the registered symbol controller holds.
    provideLegacyPositionsHooks({
      clientOptions: () => container.maybeFind(SymbolControllerToken)?.clients.data ?? [],
    });
  },
} as const satisfies FeatureModule;
