// The app's own services behind the margin pages.
import { container } from '#/core/di/container';
import { navigator } from '#/core/navigation/Navigator';
import { type SelectedUserArgs } from '#/core/navigation/routeNames';
import { ApiClient } from '#/core/network/ApiClient';
import { SessionValues } from '#/core/session/SessionValues';

import { showErrorSnackbar, showInfoSnackbar } from '#/design/toast/toasts';

import { segmentService } from '#/features/market/ports';

import { AddMarginFormToken, MarginControllerToken, SymbolControllerToken } from '../ports';
import { AddMarginForm } from './AddMarginForm';
import { marginApi } from './api';
import { MarginController } from './MarginController';
import { type MarginSetting } from './models';

/** The binding name of the pushed form: a save closes the page only while it is on top. */
export const ADD_MARGIN_BINDING = 'AddMarginBinding';

export type AddMarginArgs = { readonly user: SelectedUserArgs; readonly row?: MarginSetting };

function isSelectedUser(args: unknown): args is SelectedUserArgs {
  const a = args as Partial<SelectedUserArgs> | undefined;
  return typeof a?.id === 'number' && typeof a.name === 'string' && typeof a.userName === 'string';
}

function closeFormOnTop(saved: boolean): void {
  const top = navigator.currentEntry;
  if (top?.def.bindings?.[0]?.name === ADD_MARGIN_BINDING) navigator.pop(saved);
}

/** "/marginAdmin": a new controller for the chosen user, its list starting at page 1. */
export function registerMarginController(args: unknown): void {
  if (!isSelectedUser(args)) throw new Error('"/marginAdmin" needs the chosen user');
  const controller = new MarginController(
    {
      api: marginApi(ApiClient.instance()),
      signedInId: () => SessionValues.userId,
      showInfo: showInfoSnackbar,
      showError: showErrorSnackbar,
      closeForm: closeFormOnTop,
    },
    args,
  );
  controller.initPaging(args.id);
  container.put(MarginControllerToken, controller);
}

/** "Add Margin" over the list: its own state, over the list's controller and the lookups. */
export function registerAddMarginForm(args: unknown): void {
  const { user, row } = args as AddMarginArgs;
  const segments = segmentService();
  const form = new AddMarginForm(
    {
      margins: container.find(MarginControllerToken),
      symbols: container.find(SymbolControllerToken),
      segments: () => segments.segments,
      ensureSegments: () => segments.ensureLoaded(),
    },
    user,
    row,
  );
  container.put(AddMarginFormToken, form);
  void form.open();
}
