// The pages and dialogs the brokerage list opens: the add and edit forms (pushed without a route
// name, under the administrative guard, each with its own form state), the sharing dialog and the
// template dialog.
import { type ReactNode } from 'react';

import { navigator } from '#/core/navigation/Navigator';
import { type SelectedUserArgs } from '#/core/navigation/routeNames';

import { DIALOG_EXIT_MS } from '#/design/sheets/LegacyModalLayer';
import { modalStack } from '#/design/sheets/ModalStack';
import { motionDuration } from '#/design/theme/motion';
import { showErrorSnackbar } from '#/design/toast/toasts';

import { adminRouteGuard } from '../adminGuard';
import { type BrokerageController } from './BrokerageController';
import { type EditBrokerageArgs, registerAddBrokerageForm, registerEditBrokerageForm } from './brokerageDeps';
import { type BrokerageSetting } from './models';
import { AddBrokerageScreen } from './views/AddBrokerageScreen';
import { ApplyTemplateSheet } from './views/ApplyTemplateSheet';
import { BrokerageSharingSheet } from './views/BrokerageSharingSheet';
import { EditBrokerageScreen } from './views/EditBrokerageScreen';

/**
 * Shared by both form pages, so a change here alters the add and the edit transition together.
 */
const SLIDE_MS = 320;

/**
 * Gives back just the stack entry's handle. openSharing keeps it so that a callback can close the
 * dialog; openApplyTemplate drops it, since its sheet gets a handle from useSheetHandle.
 */
function openDialog(render: () => ReactNode) {
  return modalStack.open({
    kind: 'dialog',
    render,
    settings: undefined,
    dismissible: true,
    // A function, so the duration is worked out when the stack asks for it and is not fixed when
    // the dialog opens.
    exitMs: () => motionDuration(DIALOG_EXIT_MS),
  }).handle;
}

/** Resolves true when the form saved. */
export function openAddBrokerage(userId: number): Promise<unknown> {
  // The user id travels as the page argument after the definition and reaches the form through the
  // binding, which is why the screen takes no props. The `as number` cast is unchecked, so the
  // argument must stay a plain number.
  return navigator.pushPage(
    {
      page: () => <AddBrokerageScreen />,
      transition: 'slide',
      durationMs: SLIDE_MS,
      themed: false,
      guard: adminRouteGuard,
      bindings: [{ name: 'AddBrokerageBinding', dependencies: (a) => registerAddBrokerageForm(a as number) }],
    },
    userId,
  );
}

/**
 * The list reloads its rows when this resolves to exactly `true`; another result leaves them as
 * they are.
 */
export function openEditBrokerage(args: EditBrokerageArgs): Promise<unknown> {
  return navigator.pushPage(
    {
      page: () => <EditBrokerageScreen />,
      transition: 'slide',
      durationMs: SLIDE_MS,
      themed: false,
      guard: adminRouteGuard,
      bindings: [
        {
          name: 'EditBrokerageBinding',
          dependencies: (a) => registerEditBrokerageForm(a as EditBrokerageArgs),
        },
      ],
    },
    args,
  );
}

export function openSharing(
  controller: BrokerageController,
  user: SelectedUserArgs,
  row: BrokerageSetting,
): void {
  // A row without an id counts as 0. BrokerageSharingSheet uses the same fallback and compares it
  // with controller.sharingSettingId, so the two must stay alike for the dialog to take the
  // answer.
  const settingId = row.id ?? 0;
  // Clears the last setting's rows before the dialog draws.
  controller.beginSharing(settingId);
  const dialog = openDialog(() => (
    <BrokerageSharingSheet controller={controller} user={user} setting={row} />
  ));
  // Started after openDialog because the callback needs the handle; the dialog is already open
  // while the answer is awaited.
  void controller.loadSharing(settingId, user.id, () => dialog.close());
}

export function openApplyTemplate(controller: BrokerageController, userId: number): void {
  openDialog(() => (
    <ApplyTemplateSheet
      controller={controller}
      userId={userId}
      onNoChoice={() => showErrorSnackbar('Please select template')}
    />
  ));
}
