// Route bindings: what each route registers in the container before its page is built.
import { container } from '#/core/di/container';
import type { Binding } from '#/core/navigation/Navigator';

import { AuthController, AuthControllerToken } from '#/features/auth/AuthController';

import { loadDeviceHeaderFieldsOnce } from './wiring';

/** Puts a new `AuthController` each time it runs (app root and splash route). */
export const SplashBinding: Binding = {
  name: 'SplashBinding',
  dependencies: () => {
    container.put(AuthControllerToken, new AuthController({ onInit: loadDeviceHeaderFieldsOnce }));
  },
};
