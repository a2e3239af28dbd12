// Route bindings: what each route registers in the container before its page is built.
import { container } from '#/core/di/container';
import type { Binding } from '#/core/navigation/Navigator';

import { AuthController, AuthControllerToken } from '#/features/auth/AuthController';
import { LoginController, LoginControllerToken } from '#/features/auth/LoginController';
import { defaultLoginDeps } from '#/features/auth/loginDeps';

import { loadDeviceHeaderFieldsOnce } from './wiring';

/** Puts a new `AuthController` each time it runs (app root and splash route). */
export const SplashBinding: Binding = {
  name: 'SplashBinding',
  dependencies: () => {
    container.put(AuthControllerToken, new AuthController({ onInit: loadDeviceHeaderFieldsOnce }));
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
