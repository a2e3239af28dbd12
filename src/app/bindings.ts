// Route bindings: what each route registers in the container before its page is built.
import { container } from '#/core/di/container';
import type { Binding } from '#/core/navigation/Navigator';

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

import { deferredBinding } from './deferredBinding';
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

// The routes behind sign-in: their code comes with their screens.
const signedIn = () => import('./signedInBindings');

export const HomeDashboardBinding = deferredBinding('HomeDashboardBinding', () =>
  signedIn().then((m) => m.homeDashboard),
);
export const ProfileBinding = deferredBinding('ProfileBinding', () => signedIn().then((m) => m.profile));
export const SettingsBinding = deferredBinding('SettingsBinding', () => signedIn().then((m) => m.settings));
export const WatchlistBinding = deferredBinding('WatchlistBinding', () =>
  signedIn().then((m) => m.watchlist),
);
export const HomeShellBinding = deferredBinding('HomeShellBinding', () =>
  signedIn().then((m) => m.homeShell),
);
export const NotificationsBinding = deferredBinding('NotificationsBinding', () =>
  signedIn().then((m) => m.notifications),
);
export const ChartBinding = deferredBinding('ChartBinding', () => signedIn().then((m) => m.chart));
/** "/v2/add-script": a fresh controller per opening; an integer argument is its segment. */
export const AddScriptBinding = deferredBinding('AddScriptBinding', () =>
  signedIn().then((m) => m.addScript),
);

export const BulkSquareOffBinding = deferredBinding('BulkSquareOffBinding', () =>
  signedIn().then((m) => m.bulkSquareOff),
);
export const BulkRollOverBinding = deferredBinding('BulkRollOverBinding', () =>
  signedIn().then((m) => m.bulkRollOver),
);

/** "/v2/profile/trade-logs": a fresh controller, and so a fresh load, for each visit. */
export const TradeLogsBinding = deferredBinding('TradeLogsBinding', () =>
  signedIn().then((m) => m.tradeLogs),
);
/** "/v2/profile/order-logs": likewise. */
export const OrderLogsBinding = deferredBinding('OrderLogsBinding', () =>
  signedIn().then((m) => m.orderLogs),
);
