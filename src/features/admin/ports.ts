// What the routes and the other features use of administration.
import { token } from '#/core/di/container';

import type { AddMarginForm } from './margin/AddMarginForm';
import type { MarginController } from './margin/MarginController';
import type { AddQuantityForm } from './quantity/AddQuantityForm';
import type { PermissionController } from './rights/PermissionController';
import type { TemplateController } from './templates/TemplateController';
import type { CreateUserForm } from './users/CreateUserForm';
import type { ManageUserForm } from './users/ManageUserForm';
import type { SharingForm } from './users/SharingForm';
import type { SymbolController } from './users/SymbolController';
import type { UserController } from './users/UserController';
import type { UserListController } from './users/UserListController';

export { accountTypeName, isAdministrativeAccount } from './accountTypes';
export { adminRouteGuard } from './adminGuard';
export type { AdminOptionMaps } from './users/models';
export type { SelectedUserArgs, UserSharingArgs } from '#/core/navigation/routeNames';

export const SymbolControllerToken = token<SymbolController>('SymbolController');
export const UserListControllerToken = token<UserListController>('UserListController');
export const UserControllerToken = token<UserController>('UserController');
export const ManageUserFormToken = token<ManageUserForm>('ManageUserForm');
export const PermissionControllerToken = token<PermissionController>('PermissionController');
export const CreateUserFormToken = token<CreateUserForm>('CreateUserForm');
export const SharingFormToken = token<SharingForm>('SharingForm');
export const TemplateControllerToken = token<TemplateController>('TemplateController');
export const MarginControllerToken = token<MarginController>('MarginController');
export const AddMarginFormToken = token<AddMarginForm>('AddMarginForm');
export const AddQuantityFormToken = token<AddQuantityForm>('AddQuantityForm');
