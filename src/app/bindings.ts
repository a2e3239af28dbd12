// Route bindings: what each route registers in the container before its page is built.
import { container } from '#/core/di/container';
import type { Binding } from '#/core/navigation/Navigator';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';

import { ensureSessionGuard } from '#/features/auth/appLock';
import { AuthController, AuthControllerToken } from '#/features/auth/AuthController';
import { defaultAuthDeps } from '#/features/auth/authDeps';
import {
  ChangePasswordController,
  ChangePasswordControllerToken,
} from '#/features/auth/ChangePasswordController';
import { defaultChangePasswordDeps } from '#/features/auth/changePasswordDeps';
import {
  ForgotPasswordController,
  ForgotPasswordControllerToken,
} from '#/features/auth/ForgotPasswordController';
import { defaultForgotPasswordDeps } from '#/features/auth/forgotPasswordDeps';
import { LoginController, LoginControllerToken } from '#/features/auth/LoginController';
import { defaultLoginDeps } from '#/features/auth/loginDeps';
import {
  SavedAccountsController,
  SavedAccountsControllerToken,
} from '#/features/auth/SavedAccountsController';
import { defaultSavedAccountsDeps } from '#/features/auth/savedAccountsDeps';
import { installSessionExits } from '#/features/auth/sessionExits';
import { ChartController, ChartControllerToken } from '#/features/chart/ChartController';
import { defaultChartDeps, provideChartTradeOpener } from '#/features/chart/chartDeps';
import { chartTagOf } from '#/features/chart/chartTag';
import { SegmentService } from '#/features/market/SegmentService';
import { registerOrdersController } from '#/features/orders/ordersDeps';
import { ensurePositionsController, registerPortfolioController } from '#/features/positions/positionsDeps';
import {
  ensureNotificationsController,
  registerNotificationsController,
} from '#/features/profile/notifications/notificationsDeps';
import { ProfileControllerToken } from '#/features/profile/ports';
import { ProfileController } from '#/features/profile/ProfileController';
import { defaultProfileDeps } from '#/features/profile/profileDeps';
import { ensureSettingsController } from '#/features/profile/SettingsController';
import { registerWatchlistController } from '#/features/watchlist/watchlistDeps';

import { HomeTabsController, HomeTabsControllerToken } from './home/HomeTabsController';
import { loadDeviceHeaderFieldsOnce } from './wiring';

/** Puts a new `AuthController` each time it runs (app root and splash route). */
export const SplashBinding: Binding = {
  name: 'SplashBinding',
  dependencies: () => {
    // The HTTP layer's two sign-out exits, and the saved session kept current after a refresh.
    installSessionExits();
    container.put(
      AuthControllerToken,
      new AuthController(defaultAuthDeps({ onInit: loadDeviceHeaderFieldsOnce })),
    );
  },
};

/** The sign-in routes: a fresh `LoginController` on first lookup after each visit. */
export const LoginBinding: Binding = {
  name: 'LoginBinding',
  dependencies: () => {
    container.lazyPut(LoginControllerToken, () => new LoginController(defaultLoginDeps()), {
      recreatable: true,
    });
  },
};

export const ChangePasswordBinding: Binding = {
  name: 'ChangePasswordBinding',
  dependencies: () => {
    container.lazyPut(
      ChangePasswordControllerToken,
      () => new ChangePasswordController(defaultChangePasswordDeps()),
    );
  },
};

export const SavedAccountsBinding: Binding = {
  name: 'SavedAccountsBinding',
  dependencies: () => {
    container.lazyPut(
      SavedAccountsControllerToken,
      () => new SavedAccountsController(defaultSavedAccountsDeps()),
    );
  },
};

/** The reset page's own binding: every visit starts at the first step. */
export const ForgotPasswordBinding: Binding = {
  name: 'ForgotPasswordBinding',
  dependencies: () => {
    container.lazyPut(
      ForgotPasswordControllerToken,
      () => new ForgotPasswordController(defaultForgotPasswordDeps()),
      {
        recreatable: true,
      },
    );
  },
};

/**
 * The administrative lists the home shell loads for account types 1 and 2. Their controller
 * comes with user administration; until then the shell's entry registers nothing here.
 */
export const SymbolBinding: Binding = {
  name: 'SymbolBinding',
  dependencies: () => undefined,
};

/** The dashboard: positions for the whole run (started at once), the portfolio on first lookup. */
export const HomeDashboardBinding: Binding = {
  name: 'HomeDashboardBinding',
  dependencies: () => {
    ensurePositionsController();
    registerPortfolioController();
  },
};

/** The profile tab: a fresh controller on the first lookup after each shell entry. */
export const ProfileBinding: Binding = {
  name: 'ProfileBinding',
  dependencies: () => {
    container.lazyPut(ProfileControllerToken, () => new ProfileController(defaultProfileDeps()), {
      recreatable: true,
    });
  },
};

/** "/v2/profile/settings": the app-wide switches, registered for the whole run when absent. */
export const SettingsBinding: Binding = {
  name: 'SettingsBinding',
  dependencies: () => {
    ensureSettingsController();
  },
};

/** "/v2/watchlist" and its edit pages; the shell runs it for its Watchlist tab. */
export const WatchlistBinding: Binding = {
  name: 'WatchlistBinding',
  dependencies: () => {
    registerWatchlistController();
  },
};

/**
 * The home shell: a fresh tab controller each entry, the app-wide services when absent, the
 * segment list preloaded, then the tabs' own bindings.
 */
export const HomeShellBinding: Binding = {
  name: 'HomeShellBinding',
  dependencies: () => {
    container.put(HomeTabsControllerToken, new HomeTabsController());
    NetworkStatusController.instance();
    ensureSessionGuard();
    ensureNotificationsController();
    void SegmentService.instance().ensureLoaded();
    ensureSettingsController();
    HomeDashboardBinding.dependencies(undefined);
    ProfileBinding.dependencies(undefined);
    WatchlistBinding.dependencies(undefined);
    registerOrdersController();
  },
};

/** The notifications page: shares the home shell's controller; makes one only when none exists. */
export const NotificationsBinding: Binding = {
  name: 'NotificationsBinding',
  dependencies: () => registerNotificationsController(),
};

/** "/v2/chart": one controller per opening, under the tag of its argument. */
export const ChartBinding: Binding = {
  name: 'ChartBinding',
  dependencies: (args) => {
    // "B" and "S" open the trade sheet, loaded with its first use.
    provideChartTradeOpener((target) =>
      import('#/features/trade/views/openTradeSheet').then((m) => m.openTradeSheet(target)),
    );
    container.lazyPut(ChartControllerToken, () => new ChartController(defaultChartDeps(), args), {
      tag: chartTagOf(args),
      recreatable: true,
    });
  },
};
