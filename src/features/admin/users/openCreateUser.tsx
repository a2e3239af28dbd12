// "Create User" of the list's header: the stepper is pushed as a page without a route name, under
// the same guard as the administrative routes, its state released with it.
import { navigator } from '#/core/navigation/Navigator';

import { adminRouteGuard } from '../adminGuard';
import { registerCreateUserForm } from './adminDeps';
import { CreateUserScreen } from './views/CreateUserScreen';

const SLIDE_MS = 320;

export function openCreateUser(): void {
  void navigator.pushPage({
    page: () => <CreateUserScreen />,
    transition: 'slide',
    durationMs: SLIDE_MS,
    themed: false,
    guard: adminRouteGuard,
    bindings: [{ name: 'CreateUserBinding', dependencies: () => registerCreateUserForm() }],
  });
}
