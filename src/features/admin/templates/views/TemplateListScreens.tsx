// The three template lists: brokerage templates, the same templates as margin templates, and
// quantity templates (which can be deleted after a confirm). Edit actions do nothing yet.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

import { useController } from '#/core/di/useController';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';

import { showLegacyConfirmDialog } from '#/design/sheets/legacyModals';

import { SettingsPagedList } from '../../margin/views/SettingsPagedList';
import { type AdminPagingController } from '../../paging';
import { TemplateControllerToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { SearchAddBar } from '../../users/views/SearchAddBar';
import { type BrokerageTemplate } from '../models';
import { type TemplateController } from '../TemplateController';
import { openViewBrokerageTemplate, openViewQuantityTemplate } from './openTemplateDetail';
import { action, TEMPLATE_ROW_HEIGHT, TemplateRow } from './TemplateRow';

const BLUE = '#2575fc';
const GREEN = '#047857';
const RED = '#f44336';

/**
 * Builds one row's slide actions from its template, so each list keeps its own set while
 * `TemplateList` stays the same for all three. The result is spread straight into `TemplateRow`,
 * so its keys have to match that component's prop names.
 */
type RowActions = (
  template: BrokerageTemplate,
  controller: TemplateController,
) => { start: ReturnType<typeof action>[]; end: ReturnType<typeof action>[]; extentRatio: number };

/**
 * The search text lives here, per screen, and is lost when the screen unmounts. It goes to the
 * search bar and nowhere else: `children` do not receive it.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  const [search, setSearch] = useState('');
  return (
    <AdminFrame header={<AdminPageHeader title={title} />}>
      <SearchAddBar
        value={search}
        onChanged={setSearch}
        onAdd={() => log.debug('TemplateScreen', 'Open BottomSheet ---->')}
        addLabel="Add"
      />
      {children}
    </AdminFrame>
  );
}

/**
 * Being an observer, it draws again when an observable it reads changes, and the same holds for
 * the screens below that read the paging slot.
 */
const TemplateList = observer(function TemplateList({
  controller,
  paging,
  label,
  actions,
}: {
  controller: TemplateController;
  paging: AdminPagingController<BrokerageTemplate> | undefined;
  label: string;
  actions: RowActions;
}) {
  // The screens start paging in an effect, which runs after the first render, so the slot can
  // still be undefined here. Until it is filled the frame shows without a list.
  if (!paging) return null;
  return (
    <SettingsPagedList
      paging={paging}
      rowHeight={TEMPLATE_ROW_HEIGHT}
      label={label}
      failedText="Could not load templates"
      keyOf={(t) => String(t.id ?? '')}
      renderRow={(template, group) => (
        <TemplateRow template={template} group={group} {...actions(template, controller)} />
      )}
    />
  );
});

/**
 * A template without an id is sent as id 0, so the detail pages and the delete call get a number
 * in every case.
 */
const idOf = (t: BrokerageTemplate) => ({ id: t.id ?? 0 });

/**
 * "View" gets a handler while "Edit" is given none and falls back to the do-nothing default of
 * `action`. "Edit" sits on both sides of this row.
 */
const brokerageActions: RowActions = (t) => ({
  start: [action('View', GREEN, () => openViewBrokerageTemplate(idOf(t))), action('Edit', BLUE)],
  end: [action('Edit', BLUE)],
  extentRatio: 0.2,
});

/**
 * Ignores both arguments, as its one action opens nothing. The empty `start` leaves no action on
 * that side.
 */
const marginActions: RowActions = () => ({ start: [], end: [action('Edit', BLUE)], extentRatio: 0.25 });

/**
 * The one builder here that uses the controller, which its delete needs.
 */
const quantityActions: RowActions = (t, controller) => ({
  start: [
    action('Delete', RED, () =>
      showLegacyConfirmDialog('Delete Template', 'Are you sure want to delete this template?', () => {
        // Runs only once the dialog is confirmed. Going back comes first and the delete is not
        // awaited, so the navigation does not wait for the server's answer.
        navigator.back();
        void controller.deleteQuantityTemplate(idOf(t));
      }),
    ),
  ],
  end: [action('View', GREEN, () => openViewQuantityTemplate(idOf(t))), action('Edit', BLUE)],
  extentRatio: 0.125,
});

/**
 * Shared by the brokerage and margin screens, so both start and read the same paging slot.
 */
function useBrokeragePaging(): TemplateController {
  const controller = useController(TemplateControllerToken);
  // The arrow hands the call's result back to React as the effect's cleanup, so adding braces
  // without a `return` would drop it. The effect runs again only if the controller instance
  // changes.
  useEffect(() => controller.initBrokeragePaging(), [controller]);
  return controller;
}

export const BrokerageTemplateScreen = observer(function BrokerageTemplateScreen() {
  const controller = useBrokeragePaging();
  return (
    <Frame title="Brokerage Template">
      <TemplateList
        controller={controller}
        paging={controller.brokeragePaging}
        label="Brokerage templates"
        actions={brokerageActions}
      />
    </Frame>
  );
});

/** Lists the brokerage templates, through the same slot as the brokerage list. */
export const MarginTemplateScreen = observer(function MarginTemplateScreen() {
  const controller = useBrokeragePaging();
  return (
    <Frame title="Margin Template">
      <TemplateList
        controller={controller}
        paging={controller.brokeragePaging}
        label="Margin templates"
        actions={marginActions}
      />
    </Frame>
  );
});

/**
 * Starts its own slot, `quantityPaging`, so it calls the init itself instead of going through
 * `useBrokeragePaging`.
 */
export const QuantityTemplateScreen = observer(function QuantityTemplateScreen() {
  const controller = useController(TemplateControllerToken);
  useEffect(() => controller.initQuantityPaging(), [controller]);
  return (
    <Frame title="Quantity Template">
      <TemplateList
        controller={controller}
        paging={controller.quantityPaging}
        label="Quantity templates"
        actions={quantityActions}
      />
    </Frame>
  );
});
