// Administration: user and trading-settings administration, last in the feature order. Every
// administrative route carries `adminRouteGuard`.
import { container } from '#/core/di/container';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { provideLegacyPositionsHooks } from '#/features/positions/ports';

import { adminRouteGuard } from './adminGuard';
import { SymbolControllerToken } from './ports';

/**
 * Shared by the routes below. The pushed "Add Margin" page has its own constant of the same value,
 * so change both if the slides are to stay alike.
 */
const ADMIN_SLIDE_MS = 320;

/**
 * The factory resolves to the register function itself and does not call it. Keeping the
 * `import()` inside the arrow function means that loading this module does not load the user
 * pages' code.
 */
const UserListBinding = deferredBinding('UserListBinding', () =>
  import('./users/adminDeps').then((m) => m.registerUserListControllers),
);

const PermissionBinding = deferredBinding('PermissionBinding', () =>
  import('./rights/rightsDeps').then((m) => m.registerPermissionController),
);

/**
 * Loads the same module as `UserListBinding` and `SymbolBinding` but picks another register
 * function; the module itself is evaluated once.
 */
const UserSharingBinding = deferredBinding('UserSharingBinding', () =>
  import('./users/adminDeps').then((m) => m.registerSharingForm),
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

/**
 * Given to the shell below and not to a route. Opening "Add Margin" looks up the symbol controller
 * with `find`, so that controller has to be registered by then.
 */
const SymbolBinding = deferredBinding('SymbolBinding', () =>
  import('./users/adminDeps').then((m) => m.registerSymbolController),
);

/**
 * The register function throws unless the route's arguments hold a numeric `id` and the texts
 * `name` and `userName`, so navigate to "/marginAdmin" with the chosen user. It also prepares the
 * paging before the screen looks up the controller.
 */
const MarginBinding = deferredBinding('MarginBinding', () =>
  import('./margin/marginDeps').then((m) => m.registerMarginController),
);

/**
 * One binding serves the three template routes, so a change to its register function affects all
 * of them.
 */
const TemplateBinding = deferredBinding('TemplateBinding', () =>
  import('./templates/templateDeps').then((m) => m.registerTemplateController),
);

/** The trading-settings pages: not wrapped, sliding, guarded. */
const settingsRoute = {
  signedIn: true,
  themed: false,
  transition: 'slide',
  durationMs: ADMIN_SLIDE_MS,
  guard: adminRouteGuard,
} as const;

/**
 * `as const satisfies` checks the object against `FeatureModule` while keeping the literal types,
 * such as the exact route names, which a plain type annotation would widen.
 */
export const adminModule = {
  name: 'admin',
  routes: [
    {
      name: '/userListForAdmin',
      // The screen and its binding are imported separately, each on demand. `then` picks the named
      // export, so renaming a screen component means changing it here too.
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
      // This route and the others up to "/AdminLogScreen" spell out their options, so an edit to
      // `settingsRoute` does not reach them. A new route written this way must list the guard
      // itself.
      screen: () => import('./rights/views/UserPermissionScreen').then((m) => m.UserPermissionScreen),
      signedIn: true,
      binding: PermissionBinding,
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
      name: '/UserSharing',
      screen: () => import('./users/views/UserSharingScreen').then((m) => m.UserSharingScreen),
      signedIn: true,
      binding: UserSharingBinding,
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
    {
      name: '/marginAdmin',
      // The spread comes last, so its values win over the same keys written before it. A route
      // that needs, say, another duration must set it after the spread.
      screen: () => import('./margin/views/MarginAdminScreen').then((m) => m.MarginAdminScreen),
      binding: MarginBinding,
      ...settingsRoute,
    },
    {
      name: '/BrokerageTemplateScreen',
      // The three template screens live in one module, and each route picks its own export from
      // it.
      screen: () => import('./templates/views/TemplateListScreens').then((m) => m.BrokerageTemplateScreen),
      binding: TemplateBinding,
      ...settingsRoute,
    },
    {
      name: '/MarginTemplateScreen',
      screen: () => import('./templates/views/TemplateListScreens').then((m) => m.MarginTemplateScreen),
      binding: TemplateBinding,
      ...settingsRoute,
    },
    {
      name: '/QuantityTemplateScreen',
      screen: () => import('./templates/views/TemplateListScreens').then((m) => m.QuantityTemplateScreen),
      binding: TemplateBinding,
      ...settingsRoute,
    },
  ],
  shellBinding: SymbolBinding,
  install() {
    // The older positions filter offers the clients the registered symbol controller holds.
    provideLegacyPositionsHooks({
      // Looks the controller up at each call and not once at install, so it may be registered
      // later or replaced. With no controller, or no client data yet, the filter gets an empty
      // list.
      clientOptions: () => container.maybeFind(SymbolControllerToken)?.clients.data ?? [],
    });
  },
} as const satisfies FeatureModule;
