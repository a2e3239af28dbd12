// "/userListForAdmin": the users the signed-in administrator manages, 15 a page, with the inert
// search and filter, and per row the "User Edit" sheet of the pages that exist.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect, useMemo, useState } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { VirtualList } from '#/design/lists/VirtualList';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { type AdminPagingController } from '../../paging';
import { UserListControllerToken } from '../../ports';
import { openAddQuantity } from '../../quantity/openAddQuantity';
import { selectedUserArgsOf, type UserSummary } from '../models';
import { openAdminForgotPassword } from '../openAdminForgotPassword';
import { openCreateUser } from '../openCreateUser';
import { openManageUser } from '../openManageUser';
import { userEditEntries, type UserEditEntry } from '../userEditEntries';
import { type UserListController } from '../UserListController';
import { AdminFrame } from './AdminFrame';
import { AdminListFooter } from './AdminListFooter';
import { AdminListSeparator } from './AdminListSeparator';
import { AdminPageHeader } from './AdminPageHeader';
import { NoLogsFound } from './NoLogsFound';
import { SearchAddBar } from './SearchAddBar';
import { openUserEditSheet } from './UserEditSheet';
import { openUserFilterSheet } from './UserFilterSheet';
import { USER_ROW_HEIGHT, UserRow } from './UserRow';

import './adminPages.css';

/**
 * Shows the paged users and links each row to its admin pages. The paging controller owns the rows
 * and the request flags; the list asks it for the first page on mount and for more as the scroll
 * nears the end, and the footer offers the retry. A row's edit action opens a sheet of entries
 * filtered by isBuilt, and openEntry then follows the same split between named routes and pushed
 * pages. One SlideGroup is shared by the rows so a scroll can close them together.
 */
const SEPARATOR_PX = 2;
/**
 * Used both as the list's fixed row height and in the scroll threshold, so it must match what a
 * row really takes up. Were USER_ROW_HEIGHT 60, a row would count as 62 and the next page would be
 * asked for within 186 pixels of the end.
 */
const ROW_PX = USER_ROW_HEIGHT + SEPARATOR_PX;
/** How close to the end (in rows) a scroll asks for the next page. */
const END_ROWS = 3;

/** Pages pushed without a route name, by entry label, once they exist. */
const PUSHED_PAGES: Readonly<Record<string, (row: UserSummary) => void>> = {
  'User Settings': (row) => openManageUser({ id: row.id ?? 0, active: row.active ?? false }),
  'Forgot Password': (row) => openAdminForgotPassword(String(row.id ?? 0)),
  'Quantity Settings': () => openAddQuantity(),
};

/**
 * An entry with a route counts as built once the navigator knows that route; one without needs its
 * exact label as a key in PUSHED_PAGES. Renaming a label in only one of the two places hides the
 * entry.
 */
function isBuilt(entry: UserEditEntry): boolean {
  return entry.route ? navigator.hasRoute(entry.route) : entry.label in PUSHED_PAGES;
}

/**
 * "User Sharing" takes just a user id, with 0 for a row without one; other named routes receive
 * the selected-user arguments. The cast to never switches off type checking of those arguments, so
 * a new route must be checked by hand to accept them.
 */
function openEntry(entry: UserEditEntry, row: UserSummary): void {
  if (entry.route === '/UserSharing') void navigator.push('/UserSharing', { userId: row.id ?? 0 });
  else if (entry.route) void navigator.push(entry.route, selectedUserArgsOf(row) as never);
  else PUSHED_PAGES[entry.label]?.(row);
}

const UserList = observer(function UserList({ paging }: { paging: AdminPagingController<UserSummary> }) {
  const group = useMemo(() => new SlideGroup(), []);
  const { rows } = paging;
  // The guards keep a remount from requesting again when a page is loaded or under way. After a
  // failure the effect stays quiet too, leaving the next try to "Retry". It reruns when a
  // different paging controller is passed in.
  useEffect(() => {
    if (!paging.loadedOnce && !paging.requesting && !paging.failed) paging.requestNext();
  }, [paging]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      // Open rows are closed on every scroll event, before the position is even looked at.
      group.closeAll();
      const el = e.currentTarget;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * ROW_PX) paging.requestNext();
    },
    [group, paging],
  );
  // No rows is not enough to be empty: while nextKey is set, more pages may follow, so the list
  // and its footer stay up.
  const empty = paging.loadedOnce && rows.length === 0 && paging.nextKey === undefined;
  // Loading, filled and empty cross-fade: each state enters with its own fade.
  const state = empty ? 'empty' : paging.loadedOnce ? 'filled' : 'loading';
  // The key changes with the state, so React remounts the content and the new state's fade can
  // play. The slide group is created above this point and survives the remount.
  return (
    <div key={state} className="admin-fade" data-state={state}>
      {empty ? <NoLogsFound /> : <Rows paging={paging} group={group} onScroll={onScroll} />}
    </div>
  );
});

type RowsProps = {
  paging: AdminPagingController<UserSummary>;
  group: SlideGroup;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
};

/**
 * The position is part of each row key, so rows with a missing or repeated id still get distinct
 * keys. The first row has no separator but takes the same fixed height as the rest.
 */
const Rows = observer(function Rows({ paging, group, onScroll }: RowsProps) {
  const { rows } = paging;
  return (
    <VirtualList
      items={rows}
      rowHeight={ROW_PX}
      fixedHeight
      keyOf={(row, i) => `${i}:${row.id ?? ''}`}
      rowAttributes={{ role: 'listitem', className: 'admin-list__row' }}
      renderRow={(row, index) => {
        // For a row that is not a "Client", the client-only entries drop out whether built or not.
        // If nothing is left, onEdit is undefined, so an empty sheet is never opened.
        const entries = userEditEntries(row.accountType, isBuilt);
        return (
          <>
            {index > 0 && <AdminListSeparator />}
            <UserRow
              user={row}
              group={group}
              onEdit={
                entries.length === 0
                  ? undefined
                  : () => openUserEditSheet({ entries, onEntry: (entry) => openEntry(entry, row) })
              }
            />
          </>
        );
      }}
      after={<AdminListFooter paging={paging} failedText="Could not load users" />}
      onScroll={onScroll}
      className="admin-list"
      role="list"
      aria-label="Users"
      data-count={rows.length}
    />
  );
});

/**
 * Promise.resolve gives the refresh wrapper a promise whatever initPaging returns.
 */
const Body = observer(function Body({ controller }: { controller: UserListController }) {
  return (
    <RefreshWrapper onRefresh={() => Promise.resolve(controller.initPaging())}>
      <UserList paging={controller.pagingController} />
    </RefreshWrapper>
  );
});

/**
 * The search text is kept here so the field can show it, and goes no further than the bar. The
 * bar's round add button is reused to open the filter sheet, hence its "Filter" label.
 */
export function UserListAdminScreen() {
  const controller = useController(UserListControllerToken);
  const [searchText, setSearchText] = useState('');
  return (
    <AdminFrame
      header={
        <AdminPageHeader
          title="User List"
          weight={600}
          trailing={<AppActionButton label="Create User" onTap={openCreateUser} />}
        />
      }
    >
      <SearchAddBar
        value={searchText}
        onChanged={setSearchText}
        onAdd={openUserFilterSheet}
        addLabel="Filter"
      />
      <Body controller={controller} />
    </AdminFrame>
  );
}
