// The app's own services behind the user administration.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { ApiClient } from '#/core/network/ApiClient';
import { loadUserStatics, SessionValues } from '#/core/session/SessionValues';

import { showErrorSnackbar, showInfoSnackbar } from '#/design/toast/toasts';

import { fetchExchangeSymbols } from '../margin/api';
import {
  ManageUserFormToken,
  SymbolControllerToken,
  UserControllerToken,
  UserListControllerToken,
} from '../ports';
import { adminApi } from './api';
import { ManageUserForm } from './ManageUserForm';
import { type ManageUserArgs } from './models';
import { SymbolController } from './SymbolController';
import { userAdminApi } from './userAdminApi';
import { UserController } from './UserController';
import { UserListController } from './UserListController';

/**
 * Looks the client up on every call, so nothing touches it while the module loads and no
 * controller holds on to one instance.
 */
const api = () => adminApi(ApiClient.instance());

/** One lookup controller per home shell, loading at once. */
export function registerSymbolController(): void {
  container.put(
    SymbolControllerToken,
    new SymbolController({
      fetchClients: () => api().fetchClients(),
      fetchOptionMaps: () => api().fetchOptionMaps(),
      fetchUserTypes: () => api().fetchUserTypes(),
      accountCode: () => {
        // Must run before the read below: it refreshes the static session values, and `accountId`
        // would otherwise be whatever an earlier load left there. The lookups are skipped or sent
        // according to this code.
        loadUserStatics();
        return SessionValues.accountId;
      },
      fetchExchangeSymbols: (segmentId) => fetchExchangeSymbols(ApiClient.instance(), segmentId),
    }),
  );
}

/** "/userListForAdmin": a new list controller and user controller, released with the route. */
export function registerUserListControllers(): void {
  container.put(
    UserListControllerToken,
    new UserListController({ fetchUsersPage: (key) => api().fetchUsersPage(key) }),
  );
  container.put(
    UserControllerToken,
    new UserController({
      api: userAdminApi(ApiClient.instance()),
      showInfo: showInfoSnackbar,
      showError: showErrorSnackbar,
      // The controller passes `true` after a successful change, and `undefined` when a user has no
      // parties to share with.
      closePage: (result) => void navigator.pop(result),
    }),
  );
}

/** A "Manage User" page's own state, over the list route's user controller. */
export function registerManageUserForm(args: ManageUserArgs): void {
  // Needs `registerUserListControllers` to have run first, since the form works on the user
  // controller registered there instead of making its own.
  const form = new ManageUserForm(
    {
      users: container.find(UserControllerToken),
      showError: showErrorSnackbar,
      showValidation: showErrorSnackbar,
    },
    args,
  );
  container.put(ManageUserFormToken, form);
  // Started after the form is registered and not awaited, so this function returns while the
  // opening may still be under way.
  void form.open();
}
