// The app's own services behind the brokerage settings pages.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { type SelectedUserArgs } from '#/core/navigation/routeNames';
import { ApiClient } from '#/core/network/ApiClient';
import { SessionValues } from '#/core/session/SessionValues';

import { showErrorSnackbar, showInfoSnackbar } from '#/design/toast/toasts';

import { SegmentServiceToken } from '#/features/market/ports';

import {
  AddBrokerageFormToken,
  BrokerageControllerToken,
  BrokerageUserToken,
  EditBrokerageFormToken,
  SymbolControllerToken,
} from '../ports';
import { brokerageTemplateApi } from '../templates/api';
import { AddBrokerageForm, type BrokerageLookups } from './AddBrokerageForm';
import { brokerageApi, brokerageSharingApi } from './api';
import { BrokerageController } from './BrokerageController';
import { EditBrokerageForm } from './EditBrokerageForm';
import { type BrokerageSetting } from './models';

/**
 * The user and the row to edit. The row is passed in whole, so the form can fill its fields
 * without another request.
 */
export type EditBrokerageArgs = { readonly userId: number; readonly setting: BrokerageSetting };

/** "/brokeragesAdmin": the controller of the route, released with it, and the chosen user. */
export function registerBrokerageControllers(args: unknown): void {
  // The cast checks nothing at run time, so the route has to be opened with a SelectedUserArgs.
  // Its id selects whose settings are listed.
  const user = args as SelectedUserArgs;
  const http = ApiClient.instance();
  const templates = brokerageTemplateApi(http);
  // Construction already sends the templates request, so the HTTP client must be ready by now.
  const controller = new BrokerageController({
    api: brokerageApi(http),
    sharingApi: brokerageSharingApi(http),
    templateApi: {
      // Wrapped in a function so that the call is made on templates itself and keeps its this.
      fetchAllTemplates: () => templates.fetchAllTemplates(),
      applyTemplate: (templateId, userId) => templates.applyTemplate(templateId, userId),
    },
    // Read again for each page request, so the id is the session's current one and not the one
    // from registration.
    signedInId: () => SessionValues.userId,
    showInfo: showInfoSnackbar,
    showError: showErrorSnackbar,
    closePage: (result) => void navigator.pop(result),
  });
  // Binds paging to the user before the controller is put in the container, so whoever finds it
  // there gets a page listener for the right id.
  controller.initPaging(user.id);
  container.put(BrokerageUserToken, user);
  container.put(BrokerageControllerToken, controller);
}

/**
 * Gives the add form a live view of the lists. The getters read the source on each access, so
 * values loaded after the form was built are seen; copying them here would freeze them.
 */
function lookups(): BrokerageLookups {
  const symbols = container.find(SymbolControllerToken);
  const segments = container.maybeFind(SegmentServiceToken);
  return {
    get optionMaps() {
      return symbols.optionMaps;
    },
    get segments() {
      // The segment service may be absent, and then the form sees an empty list.
      return segments?.segments ?? [];
    },
    get exchangeSymbols() {
      return symbols.exchangeSymbols;
    },
    loadExchangeSymbols: (segmentId) => symbols.loadExchangeSymbols(segmentId),
  };
}

/**
 * Needs the controller that registerBrokerageControllers puts in the container, so that has to run
 * first.
 */
export function registerAddBrokerageForm(userId: number): void {
  container.put(
    AddBrokerageFormToken,
    new AddBrokerageForm({ brokerage: container.find(BrokerageControllerToken), lookups: lookups() }, userId),
  );
}

/**
 * Uses the same controller as the list page. Its saving flag is therefore shared, and a save that
 * is out also blocks a submit here.
 */
export function registerEditBrokerageForm(args: EditBrokerageArgs): void {
  container.put(
    EditBrokerageFormToken,
    new EditBrokerageForm({ brokerage: container.find(BrokerageControllerToken) }, args.userId, args.setting),
  );
}
