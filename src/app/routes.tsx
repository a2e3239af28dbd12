// The route table: every route whose screen exists, with its transition, bindings and wrap.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { ScopeTag } from '#/core/di/ScopeTag';
import { log } from '#/core/log';
import type { Binding, RouteDef, Transition } from '#/core/navigation/Navigator';
import type { RouteArgs, RouteName } from '#/core/navigation/routeNames';

import { preloadAppFonts } from '#/design/typography/preloadFonts';

import { chartTagOf } from '#/features/chart/chartTag';
import { BulkPositionAction } from '#/features/positions/ports';

import {
  AddScriptBinding,
  BulkRollOverBinding,
  BulkSquareOffBinding,
  ChangePasswordBinding,
  ChartBinding,
  ForgotPasswordBinding,
  HomeDashboardBinding,
  HomeShellBinding,
  LoginBinding,
  NotificationsBinding,
  OrderLogsBinding,
  SavedAccountsBinding,
  SettingsBinding,
  SplashBinding,
  SymbolBinding,
  TradeLogsBinding,
  WatchlistBinding,
} from './bindings';
import { isDeferredBinding } from './deferredBinding';
import { SplashScreen } from './SplashScreen';

type RouteOptions = { bindings?: Binding[]; themed?: boolean; transition?: Transition; durationMs?: number };

const SLIDE_MS = 320;
const HOME_FADE_MS = 420;

function route<N extends RouteName>(
  name: N,
  page: RouteDef<N>['page'],
  options: RouteOptions = {},
): RouteDef {
  return {
    name,
    page: page as (args: RouteArgs[RouteName]) => ReturnType<RouteDef<N>['page']>,
    transition: options.transition ?? 'slide',
    durationMs: options.durationMs ?? SLIDE_MS,
    bindings: options.bindings ?? [],
    themed: options.themed ?? true,
  };
}

// Every screen but the splash is its own chunk, so the first paint carries only the splash.
type LazyScreen = { Screen: () => ReactNode; preload: () => Promise<unknown> };

// A deferred binding of the screen's route loads with it, so the page never looks up a
// controller whose code has not arrived.
function lazyScreen(load: () => Promise<ComponentType>, bindings: readonly Binding[] = []): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= Promise.all([load(), ...bindings.filter(isDeferredBinding).map((b) => b.ready())]).then(
      ([c]) => (loaded = c),
    )).catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Screen() {
    // Chosen once per page: switching type later would rebuild the page and lose its state.
    const [Page] = useState<ComponentType>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const onboarding = lazyScreen(() =>
  import('#/features/auth/onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
);
const login = lazyScreen(() => import('#/features/auth/views/LoginScreen').then((m) => m.LoginScreen));
const addAccount = lazyScreen(() =>
  import('#/features/auth/views/AddAccountScreen').then((m) => m.AddAccountScreen),
);
const changePassword = lazyScreen(() =>
  import('#/features/auth/views/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
const forgotPassword = lazyScreen(() =>
  import('#/features/auth/views/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const accounts = lazyScreen(() =>
  import('#/features/auth/views/AccountsScreen').then((m) => m.AccountsScreen),
);
const settings = lazyScreen(
  () => import('#/features/profile/views/SettingsScreen').then((m) => m.SettingsScreen),
  [SettingsBinding],
);
const rules = lazyScreen(() =>
  import('#/features/profile/terms/views/RulesScreen').then((m) => m.RulesScreen),
);

// The watchlist's editing pages open from a long press in the shell: their chunks come with the
// shell's, so a first opening never waits on a chunk while live prices keep the page busy.
const homeShell = lazyScreen(
  () =>
    import('./home/HomeShell').then((m) => {
      for (const screen of [watchlistEdit, watchlistGroupsEdit])
        screen.preload().catch((e: unknown) => log.warn('Routes', 'preloading a screen failed', e));
      return m.HomeShell;
    }),
  [HomeShellBinding],
);
const homeDashboard = lazyScreen(
  () => import('./home/dashboard/HomeDashboardScreen').then((m) => m.HomeDashboardScreen),
  [HomeDashboardBinding],
);

const notifications = lazyScreen(
  () =>
    import('#/features/profile/notifications/views/NotificationsScreen').then((m) => m.NotificationsScreen),
  [NotificationsBinding],
);
const tradeLogs = lazyScreen(
  () => import('#/features/orders/logs/views/TradeLogsScreen').then((m) => m.TradeLogsScreen),
  [TradeLogsBinding],
);
const orderLogs = lazyScreen(
  () => import('#/features/orders/logs/views/OrderLogsScreen').then((m) => m.OrderLogsScreen),
  [OrderLogsBinding],
);
const referral = lazyScreen(() =>
  import('#/features/funds/referral/views/ReferralRoute').then((m) => m.ReferralRoute),
);

// The gallery is loaded on demand and, outside development and end-to-end builds, left out.
const gallery =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e'
    ? lazyScreen(() => import('./gallery/GalleryScreen').then((m) => m.GalleryScreen))
    : undefined;

const watchlist = lazyScreen(
  () => import('#/features/watchlist/views/WatchlistPage').then((m) => m.WatchlistPage),
  [WatchlistBinding],
);

const selectExchange = lazyScreen(() =>
  import('#/features/watchlist/views/SelectExchangePage').then((m) => m.SelectExchangePage),
);
const addScript = lazyScreen(
  () => import('#/features/watchlist/views/AddScriptPage').then((m) => m.AddScriptPage),
  [AddScriptBinding],
);

const watchlistEdit = lazyScreen(
  () => import('#/features/watchlist/views/edit/WatchlistEditScreen').then((m) => m.WatchlistEditScreen),
  [WatchlistBinding],
);
const watchlistGroupsEdit = lazyScreen(
  () =>
    import('#/features/watchlist/views/groups/WatchlistGroupsEditScreen').then(
      (m) => m.WatchlistGroupsEditScreen,
    ),
  [WatchlistBinding],
);

/** The pages the splash leads to, and their fonts, fetched while it holds so their slide-in never waits. */
export function preloadFirstScreens(): void {
  preloadAppFonts();
  for (const screen of [onboarding, login]) {
    screen.preload().catch((e: unknown) => log.warn('Routes', 'preloading a screen failed', e));
  }
}

const bulkPositions = (action: BulkPositionAction) =>
  lazyScreen(
    () =>
      import('#/features/positions/views/bulk/BulkPositionScreen').then(
        ({ BulkPositionScreen }) =>
          function BulkPage() {
            return <BulkPositionScreen action={action} />;
          },
      ),
    [action === BulkPositionAction.squareOff ? BulkSquareOffBinding : BulkRollOverBinding],
  );
const bulkSquareOff = bulkPositions(BulkPositionAction.squareOff);
const bulkRollOver = bulkPositions(BulkPositionAction.rollOver);

const chart = lazyScreen(
  () => import('#/features/chart/views/ChartScreen').then((m) => m.ChartScreen),
  [ChartBinding],
);

export const appRoutes: readonly RouteDef[] = [
  route('/splash_screen', () => <SplashScreen />, { bindings: [SplashBinding] }),
  route('/login_screen', () => <login.Screen />, { bindings: [LoginBinding] }),
  route('/bottom_navigation_bar', () => <homeShell.Screen />, {
    bindings: [SymbolBinding, HomeShellBinding],
    transition: 'fade',
    durationMs: HOME_FADE_MS,
  }),
  route('/onboarding_screen', () => <onboarding.Screen />),
  route('/v2/login', () => <login.Screen />, { bindings: [LoginBinding] }),
  route('/v2/auth/add-account', () => <addAccount.Screen />, { bindings: [LoginBinding] }),
  route('/v2/home', () => <homeDashboard.Screen />, { bindings: [HomeDashboardBinding] }),
  route('/v2/watchlist', () => <watchlist.Screen />, { bindings: [WatchlistBinding] }),
  route('/v2/select-exchange', () => <selectExchange.Screen />),
  route('/v2/add-script', () => <addScript.Screen />, { bindings: [AddScriptBinding] }),
  route('/v2/watchlist/edit', () => <watchlistEdit.Screen />, { bindings: [WatchlistBinding] }),
  route('/v2/watchlist/groups/edit', () => <watchlistGroupsEdit.Screen />, {
    bindings: [WatchlistBinding],
  }),
  route('/v2/profile/change-password', () => <changePassword.Screen />, {
    bindings: [ChangePasswordBinding],
  }),
  route('/v2/profile/accounts', () => <accounts.Screen />, { bindings: [SavedAccountsBinding] }),
  route('/v2/profile/referral', () => <referral.Screen />),
  route('/v2/profile/trade-logs', () => <tradeLogs.Screen />, { bindings: [TradeLogsBinding] }),
  route('/v2/profile/order-logs', () => <orderLogs.Screen />, { bindings: [OrderLogsBinding] }),
  route('/v2/notifications', () => <notifications.Screen />, { bindings: [NotificationsBinding] }),
  route('/v2/profile/settings', () => <settings.Screen />, { bindings: [SettingsBinding] }),
  route('/v2/terms', () => <rules.Screen />),
  route('/v2/position/bulk-square-off', () => <bulkSquareOff.Screen />, { bindings: [BulkSquareOffBinding] }),
  route('/v2/position/bulk-rollover', () => <bulkRollOver.Screen />, { bindings: [BulkRollOverBinding] }),
  route('/v2/forgot-password', () => <forgotPassword.Screen />, { bindings: [ForgotPasswordBinding] }),
  route(
    '/v2/chart',
    (args) => (
      <ScopeTag tag={chartTagOf(args)}>
        <chart.Screen />
      </ScopeTag>
    ),
    { bindings: [ChartBinding] },
  ),
  ...(gallery ? [route('/dev/gallery', () => <gallery.Screen />)] : []),
];
