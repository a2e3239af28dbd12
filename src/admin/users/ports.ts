// What the route table and the bindings use of user administration.
import { type Lifecycle, token } from '#/core/di/container';
import { type SelectedUserArgs, type UserSharingArgs } from '#/core/navigation/routeNames';

/** The administrative look-ups (segments, clients, option maps, user types), loaded by its start hook. */
export type SymbolController = { onInit(): void };

/** The paged user list. */
export type UserListController = { readonly pageSize: number };

/** Controllers of the other administrative screens; their members arrive with those screens. */
export type UserController = Lifecycle;
export type PermissionController = Lifecycle;
export type AdminLogController = Lifecycle;
export type ManualTradeController = Lifecycle;

/** "/userPermission" passes the selected user on. */
export type UserPermissionScreenProps = { readonly args: SelectedUserArgs };

/** "/UserSharing" passes the user on. */
export type UserSharingScreenProps = { readonly args: UserSharingArgs };

export const SymbolControllerToken = token<SymbolController>('SymbolController');
export const UserListControllerToken = token<UserListController>('UserListController');
export const UserControllerToken = token<UserController>('UserController');
export const PermissionControllerToken = token<PermissionController>('PermissionController');
export const AdminLogControllerToken = token<AdminLogController>('AdminLogController');
export const ManualTradeControllerToken = token<ManualTradeController>('ManualTradeController');
