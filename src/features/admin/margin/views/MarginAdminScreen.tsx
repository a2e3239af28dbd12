// "/marginAdmin": one user's margin settings, 10 a page; edit any row, delete a script-wise one
// after a confirm, add one, and look at the margin templates.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import { useController } from '#/core/di/useController';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';

import { poppinsTextStyle } from '#/design/legacy/poppins';
import { showLegacyConfirmDialog } from '#/design/sheets/legacyModals';

import { MarginControllerToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { SearchAddBar } from '../../users/views/SearchAddBar';
import { type MarginController } from '../MarginController';
import { type MarginSetting } from '../models';
import { openAddMargin } from '../openAddMargin';
import { MARGIN_ROW_HEIGHT, MarginRow } from './MarginRow';
import { openMarginTemplateDialog } from './MarginTemplateDialog';
import { SettingsButtons } from './SettingsControls';
import { SettingsPagedList } from './SettingsPagedList';

/**
 * Takes the whole controller, not its `pagingController`, so that `MarginList` reads that property
 * during its own render and notices when it is replaced.
 */
type ListProps = {
  controller: MarginController;
  onEdit: (row: MarginSetting) => void;
  onDelete: (row: MarginSetting) => void;
};

// Rebinds when a save or a delete starts the list again from page 1.
const MarginList = observer(function MarginList({ controller, onEdit, onDelete }: ListProps) {
  return (
    <SettingsPagedList
      paging={controller.pagingController}
      rowHeight={MARGIN_ROW_HEIGHT}
      label="Margin settings"
      failedText="Could not load margin settings"
      keyOf={(row) => String(row.id ?? '')}
      renderRow={(row, group) => <MarginRow row={row} group={group} onEdit={onEdit} onDelete={onDelete} />}
    />
  );
});

/**
 * Ties the list, the pushed form and the delete dialog together: each successful change ends in
 * `reload`. The screen is no observer; `MarginList` tracks the paging. For "Margin Temp" the
 * templates are read from the controller after `loadTemplates` resolves, because the dialog is
 * handed a fixed list and would not pick up a later one.
 */
export function MarginAdminScreen() {
  const controller = useController(MarginControllerToken);
  const { user } = controller;
  const [search, setSearch] = useState('');
  // Repeats the `initPaging` call made at registration, so the list begins again at page 1 for the
  // same user. The rows seen after a save or delete therefore come from the server and are not
  // patched locally.
  const reload = useCallback(() => controller.initPaging(user.id), [controller, user]);
  // A row in the arguments opens the form for editing; "Add Margin" passes the user alone. A
  // cancelled form resolves to `false`, which leaves the loaded pages untouched. The stable
  // callback lets the list and its memoized rows skip redrawing while text is typed in the search
  // field.
  const onEdit = useCallback(
    (row: MarginSetting) => void openAddMargin({ user, row }).then((saved) => saved && reload()),
    [user, reload],
  );
  const onDelete = useCallback(
    (row: MarginSetting) =>
      showLegacyConfirmDialog('Delete Margin', 'Are you sure want to delete this Margin?', () => {
        // Leaves the dialog before the request goes out, so the user does not wait in it for the
        // server's answer.
        navigator.back();
        // A delete that did not go through resolves to a falsy value, and the list then stays as
        // it is.
        void controller.deleteSetting(row.id ?? 0).then((deleted) => deleted && reload());
      }),
    [controller, reload],
  );
  return (
    <AdminFrame header={<AdminPageHeader title="Margin" />}>
      <SearchAddBar
        value={search}
        onChanged={setSearch}
        onAdd={() => log.debug('MarginAdminScreen', 'Open BottomSheet-----> filterUserBottomSheet')}
        addLabel="Filter"
      />
      <p className="settings-user-line" style={poppinsTextStyle(14, 700)}>
        {`${user.accountType} : ${user.userName} (${user.name})`}
      </p>
      <MarginList controller={controller} onEdit={onEdit} onDelete={onDelete} />
      <SettingsButtons
        primary="Add Margin"
        onPrimary={() => void openAddMargin({ user }).then((saved) => saved && reload())}
        secondary="Margin Temp"
        onSecondary={() =>
          void controller.loadTemplates().then(() => openMarginTemplateDialog(controller.templates))
        }
      />
    </AdminFrame>
  );
}
