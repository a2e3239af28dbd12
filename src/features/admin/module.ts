// Administration: user and trading-settings administration, last in the feature order. Every
// administrative route carries `adminRouteGuard`.
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { adminRouteGuard } from './adminGuard';

const ADMIN_SLIDE_MS = 320;

const UserListBinding = deferredBinding('UserListBinding', () =>
  import('./users/adminDeps').then((m) => m.registerUserListControllers),
);

const PermissionBinding = deferredBinding('PermissionBinding', () =>
  import('./rights/rightsDeps').then((m) => m.registerPermissionController),
);

const UserSharingBinding = deferredBinding('UserSharingBinding', () =>
  import('./users/adminDeps').then((m) => m.registerSharingForm),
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
      name: '/userPermission',
      screen: () => import('./rights/views/UserPermissionScreen').then((m) => m.UserPermissionScreen),
      signedIn: true,
      binding: PermissionBinding,
      themed: false,
      transition: 'slide',
      durationMs: ADMIN_SLIDE_MS,
      guard: adminRouteGuard,
    },
    {
      name: '/UserSharing',
      screen: () => import('./users/views/UserSharingScreen').then((m) => m.UserSharingScreen),
      signedIn: true,
      binding: UserSharingBinding,
      themed: false,
      transition: 'slide',
      durationMs: ADMIN_SLIDE_MS,
      guard: adminRouteGuard,
    },
  ],
  shellBinding: SymbolBinding,
} as const satisfies FeatureModule;
