// What the routes and the other features use of administration.
import { token } from '#/core/di/container';
import type { SelectedUserArgs } from '#/core/navigation/routeNames';

import type { AddBrokerageForm } from './brokerage/AddBrokerageForm';
import type { BrokerageController } from './brokerage/BrokerageController';
import type { EditBrokerageForm } from './brokerage/EditBrokerageForm';
import type { AdminLogController } from './logs/AdminLogController';
import type { ManualTradeController } from './manualTrade/ManualTradeController';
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

/**
 * Each token ties a name to the type it stands for. The controllers and forms are imported as
 * types only, so the token declarations load none of their code; whoever registers an instance
 * imports the class itself.
 */
export const SymbolControllerToken = token<SymbolController>('SymbolController');
export const UserListControllerToken = token<UserListController>('UserListController');
export const UserControllerToken = token<UserController>('UserController');
export const ManageUserFormToken = token<ManageUserForm>('ManageUserForm');
/**
 * registerPermissionController puts a new controller under this token and starts its load at once;
 * UserPermissionScreen then picks it up by the same token.
 */
export const PermissionControllerToken = token<PermissionController>('PermissionController');
export const CreateUserFormToken = token<CreateUserForm>('CreateUserForm');
export const SharingFormToken = token<SharingForm>('SharingForm');

// The order logs' detail line.
export { LabelValueRow, labelValueRow } from './logs/labelValueRow';
export const AdminLogControllerToken = token<AdminLogController>('AdminLogController');
export const TemplateControllerToken = token<TemplateController>('TemplateController');
/**
 * BrokerageUserToken, next below, is the only token here that stands for a route's arguments
 * instead of a controller or form. Its type needs the separate import above, because re-exporting
 * a type from another module creates no local name.
 */
export const BrokerageControllerToken = token<BrokerageController>('BrokerageController');
/** The user "/brokeragesAdmin" was opened for. */
export const BrokerageUserToken = token<SelectedUserArgs>('BrokerageUser');
export const AddBrokerageFormToken = token<AddBrokerageForm>('AddBrokerageForm');
export const EditBrokerageFormToken = token<EditBrokerageForm>('EditBrokerageForm');
export const ManualTradeControllerToken = token<ManualTradeController>('ManualTradeController');
export const MarginControllerToken = token<MarginController>('MarginController');
export const AddMarginFormToken = token<AddMarginForm>('AddMarginForm');
/**
 * Filled by the binding that openAddQuantity passes to pushPage, and read by AddQuantityScreen.
 * Importing the token from here lets the screen reach the form without constructing it; its own
 * import of the class is for the type.
 */
export const AddQuantityFormToken = token<AddQuantityForm>('AddQuantityForm');
