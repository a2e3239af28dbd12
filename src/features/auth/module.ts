// The sign-in feature's routes and registrations: the splash's controller, the sign-in pages,
// passwords and saved accounts, and the session guard the home shell starts.
import { loadDeviceHeaderFieldsOnce } from '#/core/device/DeviceValues';
import { container } from '#/core/di/container';
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';
import type { Binding } from '#/core/navigation/Navigator';

import { AuthController } from './AuthController';
import { defaultAuthDeps } from './authDeps';
import { ForgotPasswordController } from './ForgotPasswordController';
import { defaultForgotPasswordDeps } from './forgotPasswordDeps';
import { LoginController } from './LoginController';
import { defaultLoginDeps } from './loginDeps';
import { installSessionExits } from './sessionExits';
import { AuthControllerToken } from './tokens';
import { ForgotPasswordControllerToken } from './tokens';
import { LoginControllerToken } from './tokens';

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

const ChangePasswordBinding = deferredBinding('ChangePasswordBinding', () =>
  import('./changePasswordDeps').then((m) => m.registerChangePasswordController),
);

const SavedAccountsBinding = deferredBinding('SavedAccountsBinding', () =>
  import('./savedAccountsDeps').then((m) => m.registerSavedAccountsController),
);

/** The reset page's own binding: every visit starts at the first step. */
const ForgotPasswordBinding: Binding = {
  name: 'ForgotPasswordBinding',
  dependencies: () => {
    container.lazyPut(
      ForgotPasswordControllerToken,
      () => new ForgotPasswordController(defaultForgotPasswordDeps()),
      { recreatable: true },
    );
  },
};

const loginScreen = () => import('./views/LoginScreen').then((m) => m.LoginScreen);

const shellViews = () =>
  import('./views/SwitchAccountSheet').then((m) => ({ openSwitchAccountSheet: m.openSwitchAccountSheet }));

export const authModule = {
  name: 'auth',
  routes: [
    { name: '/login_screen', screen: loginScreen, signedIn: false, binding: LoginBinding },
    {
      name: '/onboarding_screen',
      screen: () => import('./onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
      signedIn: false,
    },
    { name: '/v2/login', screen: loginScreen, signedIn: false, binding: LoginBinding },
    {
      name: '/v2/auth/add-account',
      screen: () => import('./views/AddAccountScreen').then((m) => m.AddAccountScreen),
      signedIn: false,
      binding: LoginBinding,
    },
    {
      name: '/v2/profile/change-password',
      screen: () => import('./views/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
      signedIn: true,
      binding: ChangePasswordBinding,
    },
    {
      name: '/v2/profile/accounts',
      screen: () => import('./views/AccountsScreen').then((m) => m.AccountsScreen),
      signedIn: true,
      binding: SavedAccountsBinding,
    },
    {
      name: '/v2/forgot-password',
      screen: () => import('./views/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
      signedIn: false,
      binding: ForgotPasswordBinding,
    },
  ],
  shellBinding: deferredBinding('SessionGuardBinding', () =>
    import('./appLock').then((m) => () => void m.ensureSessionGuard()),
  ),
  /** The pages the splash leads to. */
  startPreloads: ['/onboarding_screen', '/login_screen'],
  shellViews,
} as const satisfies FeatureModule;
