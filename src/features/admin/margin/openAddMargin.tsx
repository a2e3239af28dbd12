// "Add Margin" is pushed over the margin list without a route name, under the administrative
// guard; it hands back true once a save went through.
import { navigator } from '#/core/navigation/Navigator';

import { adminRouteGuard } from '../adminGuard';
import { ADD_MARGIN_BINDING, type AddMarginArgs, registerAddMarginForm } from './marginDeps';
import { AddMarginScreen } from './views/AddMarginScreen';

const SLIDE_MS = 320;

export async function openAddMargin(args: AddMarginArgs): Promise<boolean> {
  const result = await navigator.pushPage(
    {
      page: () => <AddMarginScreen />,
      transition: 'slide',
      durationMs: SLIDE_MS,
      themed: false,
      guard: adminRouteGuard,
      bindings: [{ name: ADD_MARGIN_BINDING, dependencies: registerAddMarginForm }],
    },
    args,
  );
  return result === true;
}
