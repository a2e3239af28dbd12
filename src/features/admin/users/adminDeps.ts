// The app's own services behind the user administration.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { ApiClient } from '#/core/network/ApiClient';
import { loadUserStatics, SessionValues } from '#/core/session/SessionValues';

import { showErrorSnackbar, showInfoSnackbar } from '#/design/toast/toasts';

import { segmentService } from '#/features/market/ports';

import { fetchExchangeSymbols } from '../margin/api';
import {
  CreateUserFormToken,
  ManageUserFormToken,
  SharingFormToken,
  SymbolControllerToken,
  UserControllerToken,
  UserListControllerToken,
} from '../ports';
import { adminApi } from './api';
import { CreateUserForm } from './CreateUserForm';
import { ManageUserForm } from './ManageUserForm';
import { type ManageUserArgs } from './models';
import { SharingForm } from './SharingForm';
import { SymbolController } from './SymbolController';
import { userAdminApi } from './userAdminApi';
import { UserController } from './UserController';
import { UserListController } from './UserListController';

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
        loadUserStatics();
        return SessionValues.accountId;
      },
      fetchExchangeSymbols: (segmentId) => fetchExchangeSymbols(ApiClient.instance(), segmentId),
    }),
  );
}

function newUserController(): UserController {
  return new UserController({
    api: userAdminApi(ApiClient.instance()),
    showInfo: showInfoSnackbar,
    showError: showErrorSnackbar,
    closePage: (result) => void navigator.pop(result),
  });
}

/** "/userListForAdmin": a new list controller and user controller, released with the route. */
export function registerUserListControllers(): void {
  container.put(
    UserListControllerToken,
    new UserListController({ fetchUsersPage: (key) => api().fetchUsersPage(key) }),
  );
  container.put(UserControllerToken, newUserController());
}

/**
 * The user list's controller; a page opened without the list under it (a deep link) gets its
 * own, released with it.
 */
function listUserController(): UserController {
  const found = container.maybeFind(UserControllerToken);
  if (found) return found;
  const own = newUserController();
  container.put(UserControllerToken, own);
  return own;
}

/** "/UserSharing": the page's fields over the list's user controller; this user loads at once. */
export function registerSharingForm(args: unknown): void {
  const id = (args as { userId?: unknown } | undefined)?.userId;
  const form = new SharingForm(
    { users: listUserController(), showValidation: showErrorSnackbar, closePage: () => navigator.back() },
    typeof id === 'number' && Number.isInteger(id) ? id : 0,
  );
  container.put(SharingFormToken, form);
  void form.open();
}

/** "Create New User": the stepper's state over the list's user controller and the lookups. */
export function registerCreateUserForm(): void {
  const lookups = container.maybeFind(SymbolControllerToken);
  container.put(
    CreateUserFormToken,
    new CreateUserForm({
      users: listUserController(),
      segments: () => segmentService().segments,
      optionMaps: () => lookups?.optionMaps ?? {},
      userTypes: () => lookups?.userTypes ?? [],
      showInfo: showInfoSnackbar,
      showValidation: showErrorSnackbar,
      closePage: () => navigator.back(),
    }),
  );
}

/** A "Manage User" page's own state, over the list route's user controller. */
export function registerManageUserForm(args: ManageUserArgs): void {
  const form = new ManageUserForm(
    {
      users: container.find(UserControllerToken),
      showError: showErrorSnackbar,
      showValidation: showErrorSnackbar,
    },
    args,
  );
  container.put(ManageUserFormToken, form);
  void form.open();
}
