// What the route table and the bindings use of trading-settings administration.
import { token } from '#/core/di/container';
import { type SelectedUserArgs } from '#/core/navigation/routeNames';

/** Each paged administrative list reads its page size from its controller. */
type PagedListController = { readonly pageSize: number };

/** Brokerage, margin and quantity templates. */
export type TemplateController = PagedListController;
/** A user's margin settings. */
export type MarginController = PagedListController;
/** A user's brokerage settings and their sharing. */
export type BrokerageController = PagedListController;

/** "/brokeragesAdmin" passes the selected user on. */
export type BrokeragesAdminScreenProps = { readonly args: SelectedUserArgs };

/** "/marginAdmin" passes the selected user on. */
export type MarginAdminScreenProps = { readonly args: SelectedUserArgs };

export const TemplateControllerToken = token<TemplateController>('TemplateController');
export const MarginControllerToken = token<MarginController>('MarginController');
export const BrokerageControllerToken = token<BrokerageController>('BrokerageController');
