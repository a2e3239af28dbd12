// "Quantity Settings" of the user list's sheet: "Add Quantity" pushed without a route name or an
// argument, under the administrative guard, its state released with it.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';

import { adminRouteGuard } from '../adminGuard';
import { AddQuantityFormToken } from '../ports';
import { AddQuantityForm } from './AddQuantityForm';
import { AddQuantityScreen } from './views/AddQuantityScreen';

const SLIDE_MS = 320;

export function openAddQuantity(): void {
  void navigator.pushPage({
    page: () => <AddQuantityScreen />,
    transition: 'slide',
    durationMs: SLIDE_MS,
    themed: false,
    guard: adminRouteGuard,
    bindings: [
      {
        name: 'AddQuantityBinding',
        dependencies: () => container.put(AddQuantityFormToken, new AddQuantityForm()),
      },
    ],
  });
}
