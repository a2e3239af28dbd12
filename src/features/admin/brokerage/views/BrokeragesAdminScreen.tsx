// "/brokeragesAdmin": the chosen user's brokerage settings, 10 a page, with the add and edit
// forms, each row's sharing dialog, the delete of script-wise rows and the template dialog.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect, useMemo, useState } from 'react';

import { useController } from '#/core/di/useController';
import { log } from '#/core/log';
import { navigator } from '#/core/navigation/Navigator';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { VirtualList } from '#/design/lists/VirtualList';
import { showLegacyConfirmDialog } from '#/design/sheets/legacyModals';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { BrokerageControllerToken, BrokerageUserToken } from '../../ports';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminListFooter } from '../../users/views/AdminListFooter';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { NoLogsFound } from '../../users/views/NoLogsFound';
import { type BrokerageController } from '../BrokerageController';
import { type BrokerageSetting, brokerageSettingJson } from '../models';
import { openAddBrokerage, openApplyTemplate, openEditBrokerage, openSharing } from '../openBrokeragePages';
import { BROKERAGE_ROW_HEIGHT, BrokerageRow } from './BrokerageRow';
import { BrokerageSearchBar } from './BrokerageSearchBar';

import './brokerage.css';

/**
 * The next page is asked for this many rows before the end: 3 × 76 = 228 pixels.
 */
const END_ROWS = 3;

type ListProps = {
  controller: BrokerageController;
  onSharing: (row: BrokerageSetting) => void;
  onDelete: (row: BrokerageSetting) => void;
  onEdit: (row: BrokerageSetting) => void;
};

/**
 * The observer is here and not on the screen, so paging changes redraw the list without redrawing
 * the search bar and buttons.
 */
const BrokerageList = observer(function BrokerageList({
  controller,
  onSharing,
  onDelete,
  onEdit,
}: ListProps) {
  // One group for the life of the list. The rows share it, which lets a scroll close whichever of
  // them is open.
  const group = useMemo(() => new SlideGroup(), []);
  const paging = controller.pagingController;
  const { rows } = paging;
  useEffect(() => {
    // Asks for the first page on mount unless the controller already has rows or a request under
    // way. A failed load is left out as well, so mounting again does not repeat it by itself.
    if (!paging.loadedOnce && !paging.requesting && !paging.failed) paging.requestNext();
  }, [paging]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      // Runs on each scroll event, before the distance check, so an open row does not stay open
      // while the list moves.
      group.closeAll();
      const el = e.currentTarget;
      // With a content height of 1000 and a view of 400, the limit is 1000 - 228 = 772, reached at
      // scrollTop 372. Content shorter than the view meets the condition at once, but only when a
      // scroll event fires.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * BROKERAGE_ROW_HEIGHT)
        paging.requestNext();
    },
    [group, paging],
  );
  // Must stay below the hooks, which have to run in every render. An empty list counts as final
  // only when a page was loaded and no next key is left; until then the list is drawn with its
  // footer, which gets the paging state.
  if (paging.loadedOnce && rows.length === 0 && paging.nextKey === undefined) return <NoLogsFound />;
  return (
    <VirtualList
      items={rows}
      rowHeight={BROKERAGE_ROW_HEIGHT}
      fixedHeight
      keyOf={(row, i) => `${i}:${row.id ?? ''}`}
      rowAttributes={{ role: 'listitem', className: 'admin-list__row' }}
      renderRow={(row) => (
        <BrokerageRow row={row} group={group} onSharing={onSharing} onDelete={onDelete} onEdit={onEdit} />
      )}
      after={<AdminListFooter paging={paging} failedText="Could not load brokerages" />}
      onScroll={onScroll}
      className="admin-list"
      role="list"
      aria-label="Brokerages"
      data-count={rows.length}
    />
  );
});

/**
 * Joins the list, the forms and the dialogs around one controller and one chosen user. The forms
 * report back through a promise, after which the screen reloads the list; sharing, delete and
 * templates hand the work to the controller and await nothing here.
 */
export function BrokeragesAdminScreen() {
  const controller = useController(BrokerageControllerToken);
  const user = useController(BrokerageUserToken);
  const [searchText, setSearchText] = useState('');
  const [filterOn, setFilterOn] = useState(false);

  // The page result is unknown, so it is compared strictly: leaving the form without saving must
  // not reload the list.
  const afterForm = (saved: unknown) => {
    if (saved === true) controller.reload(user.id);
  };
  // Stable between renders, as are the two handlers below, because BrokerageRow is memoised and a
  // new function would redraw every visible row when the search text changes.
  const onSharing = useCallback(
    (row: BrokerageSetting) => {
      log.debug('Brokerages', `Edit clicked → ${JSON.stringify(brokerageSettingJson(row))}`);
      openSharing(controller, user, row);
    },
    [controller, user],
  );
  const onDelete = useCallback(
    (row: BrokerageSetting) =>
      showLegacyConfirmDialog('Delete Brokerage', 'Are you sure want to delete this Brokerage?', () => {
        // "Yes" closes the dialog itself, then deletes.
        navigator.back();
        // The row is fixed when the dialog opens, so the delete concerns the row that was tapped
        // even if the list changes meanwhile.
        void controller.deleteBrokerage(row.id ?? 0);
      }),
    [controller],
  );
  const onEdit = useCallback(
    (row: BrokerageSetting) => {
      // The form gets the whole row the list already holds, together with the user id, through the
      // page argument.
      void openEditBrokerage({ userId: user.id, setting: row }).then((saved) => {
        if (saved === true) controller.reload(user.id);
      });
    },
    [controller, user],
  );

  return (
    <AdminFrame header={<AdminPageHeader title="Brokerages" weight={600} />}>
      <BrokerageSearchBar
        value={searchText}
        onChanged={setSearchText}
        filterOn={filterOn}
        onFilter={() => setFilterOn((on) => !on)}
      />
      <p className="brokerage-page__user" style={poppinsTextStyle(14, 700)}>
        {`${user.accountType} : ${user.userName} (${user.name})`}
      </p>
      <div className="brokerage-page__list">
        <BrokerageList controller={controller} onSharing={onSharing} onDelete={onDelete} onEdit={onEdit} />
      </div>
      <div className="brokerage-buttons">
        <AppActionButton
          label="Add Brokerage"
          onTap={() =>
            void openAddBrokerage(user.id).then((saved) => {
              // String() is used because the result may be undefined or of another type; the
              // reload decision is left to afterForm.
              log.debug('Brokerages', `isSuccess------> ${String(saved)}`);
              afterForm(saved);
            })
          }
          fullWidth
        />
        <AppActionButton
          label="Brokerage Temp"
          onTap={() => openApplyTemplate(controller, user.id)}
          backgroundColor="#ffffff"
          textColor="#047857"
          borderColor="#047857"
          fullWidth
        />
      </div>
    </AdminFrame>
  );
}
