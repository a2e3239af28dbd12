// "User Settings" of the list's sheet: "Manage User" is pushed as a page without a route name,
// under the same guard as the administrative routes, with its own state released with it.
import { navigator } from '#/core/navigation/Navigator';

import { adminRouteGuard } from '../adminGuard';
import { registerManageUserForm } from './adminDeps';
import { type ManageUserArgs } from './models';
import { ManageUserScreen } from './views/ManageUserScreen';

const SLIDE_MS = 320;

export function openManageUser(args: ManageUserArgs): void {
  void navigator.pushPage(
    {
      page: () => <ManageUserScreen />,
      transition: 'slide',
      durationMs: SLIDE_MS,
      themed: false,
      guard: adminRouteGuard,
      bindings: [
        {
          name: 'ManageUserBinding',
          dependencies: (a) => registerManageUserForm(a as ManageUserArgs),
        },
      ],
    },
    args,
  );
}
