// The app's own services behind the user administration.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';
import { loadUserStatics, SessionValues } from '#/core/session/SessionValues';

import { SymbolControllerToken, UserListControllerToken } from '../ports';
import { adminApi } from './api';
import { SymbolController } from './SymbolController';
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
    }),
  );
}

/** "/userListForAdmin": a new list controller, released with the route. */
export function registerUserListControllers(): void {
  container.put(
    UserListControllerToken,
    new UserListController({ fetchUsersPage: (key) => api().fetchUsersPage(key) }),
  );
}
