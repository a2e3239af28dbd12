// The app's own services behind "/userPermission".
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { ApiClient } from '#/core/network/ApiClient';

import { showErrorSnackbar, showInfoSnackbar } from '#/design/toast/toasts';

import { PermissionControllerToken } from '../ports';
import { PermissionController } from './PermissionController';
import { privilegeApi } from './privilegeApi';

/** A new controller per opening, released with the route; it loads the argument's user at once. */
export function registerPermissionController(args: unknown): void {
  const controller = new PermissionController(
    {
      api: privilegeApi(ApiClient.instance()),
      showInfo: showInfoSnackbar,
      showError: showErrorSnackbar,
      closePage: () => navigator.back(),
    },
    userIdOf(args),
  );
  container.put(PermissionControllerToken, controller);
  void controller.loadPrivileges(controller.userId);
}

function userIdOf(args: unknown): number {
  const id = (args as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}
