// The profile feature's routes (settings, the rules page, notifications, trading limits, blocked
// scripts), its session reset, what it hands the earlier features (the unread count, the
// swipe-actions switch) and what the home shell registers and shows of it.
import { container } from '#/core/di/container';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { provideSwipeActionsSetting } from '#/features/positions/ports';
import { provideUnreadNotifications } from '#/features/watchlist/ports';

import { NotificationsControllerToken } from './ports';
import { registerProfileSessionResets } from './sessionReset';

/** "/v2/profile/settings": the app-wide switches, registered for the whole run when absent. */
const SettingsBinding = deferredBinding('SettingsBinding', () =>
  import('./settingsDeps').then((m) => () => void m.ensureSettingsController()),
);

/** The notifications page: shares the home shell's controller; makes one only when none exists. */
const NotificationsBinding = deferredBinding('NotificationsBinding', () =>
  import('./notifications/notificationsDeps').then((m) => m.registerNotificationsController),
);

/** The trading limits and blocked scripts pages: a fresh controller each visit, gone with the page. */
const TradingLimitsBinding = deferredBinding('TradingLimitsBinding', () =>
  import('./limits/limitsDeps').then((m) => m.registerTradingLimitsController),
);
const BlockedScriptsBinding = deferredBinding('BlockedScriptsBinding', () =>
  import('./limits/limitsDeps').then((m) => m.registerBlockedScriptsController),
);

/** The notifications list kept for the run, the switches, and a fresh profile tab controller. */
const ProfileShellBinding = deferredBinding('ProfileShellBinding', () =>
  Promise.all([
    import('./notifications/notificationsDeps'),
    import('./settingsDeps'),
    import('./profileDeps'),
  ]).then(([notifications, settings, profile]) => () => {
    notifications.ensureNotificationsController();
    settings.ensureSettingsController();
    profile.registerProfileController();
  }),
);

/** The rules dialog's opener (it returns the dialog's closer). */
const termsDialog = () => import('./terms/showTermsDialog').then((m) => m.showTermsDialog);

const shellViews = () => import('./views/ProfileTab').then((m) => ({ ProfileTab: m.ProfileTab }));

export const profileModule = {
  name: 'profile',
  routes: [
    {
      name: '/v2/profile/settings',
      screen: () => import('./views/SettingsScreen').then((m) => m.SettingsScreen),
      signedIn: true,
      binding: SettingsBinding,
    },
    {
      name: '/v2/terms',
      screen: () => import('./terms/views/RulesScreen').then((m) => m.RulesScreen),
      signedIn: true,
    },
    {
      name: '/v2/notifications',
      screen: () => import('./notifications/views/NotificationsScreen').then((m) => m.NotificationsScreen),
      signedIn: true,
      binding: NotificationsBinding,
    },
    {
      name: '/v2/profile/trading-limits',
      screen: () => import('./limits/views/TradingLimitsScreen').then((m) => m.TradingLimitsScreen),
      signedIn: true,
      binding: TradingLimitsBinding,
    },
    {
      name: '/v2/profile/blocked-scripts',
      screen: () => import('./limits/views/BlockedScriptsScreen').then((m) => m.BlockedScriptsScreen),
      signedIn: true,
      binding: BlockedScriptsBinding,
    },
  ],
  install() {
    registerProfileSessionResets();
    provideUnreadNotifications(() => container.maybeFind(NotificationsControllerToken)?.unreadCount ?? 0);
    // Loaded from storage when nothing made the switches yet.
    provideSwipeActionsSetting(() =>
      import('./settingsDeps').then((m) => {
        const settings = m.ensureSettingsController();
        return () => settings.swipeActionsEnabled;
      }),
    );
  },
  shellBinding: ProfileShellBinding,
  shellViews,
  sheets: { termsDialog },
} as const satisfies FeatureModule;
