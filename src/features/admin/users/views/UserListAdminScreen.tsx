// "/userListForAdmin": the users the signed-in administrator manages, 15 a page, with the inert
// search and filter, and per row the "User Edit" sheet of the pages that exist.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useCallback, useEffect, useMemo, useState } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { Spinner } from '#/design/kit/Spinner';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { VirtualList } from '#/design/lists/VirtualList';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { SlideGroup } from '#/design/slideout/SlideGroup';

import { type AdminPagingController } from '../../paging';
import { UserListControllerToken } from '../../ports';
import { openAddQuantity } from '../../quantity/openAddQuantity';
import { selectedUserArgsOf, type UserSummary } from '../models';
import { openAdminForgotPassword } from '../openAdminForgotPassword';
import { openManageUser } from '../openManageUser';
import { userEditEntries, type UserEditEntry } from '../userEditEntries';
import { type UserListController } from '../UserListController';
import { AdminFrame } from './AdminFrame';
import { AdminListSeparator } from './AdminListSeparator';
import { AdminPageHeader } from './AdminPageHeader';
import { NoLogsFound } from './NoLogsFound';
import { SearchAddBar } from './SearchAddBar';
import { openUserEditSheet } from './UserEditSheet';
import { openUserFilterSheet } from './UserFilterSheet';
import { USER_ROW_HEIGHT, UserRow } from './UserRow';

const SEPARATOR_PX = 2;
const ROW_PX = USER_ROW_HEIGHT + SEPARATOR_PX;
/** How close to the end (in rows) a scroll asks for the next page. */
const END_ROWS = 3;

/** Pages pushed without a route name, by entry label, once they exist. */
const PUSHED_PAGES: Readonly<Record<string, (row: UserSummary) => void>> = {
  'User Settings': (row) => openManageUser({ id: row.id ?? 0, active: row.active ?? false }),
  'Forgot Password': (row) => openAdminForgotPassword(String(row.id ?? 0)),
  'Quantity Settings': () => openAddQuantity(),
};

function isBuilt(entry: UserEditEntry): boolean {
  return entry.route ? navigator.hasRoute(entry.route) : entry.label in PUSHED_PAGES;
}

function openEntry(entry: UserEditEntry, row: UserSummary): void {
  if (entry.route === '/UserSharing') void navigator.push('/UserSharing', { userId: row.id ?? 0 });
  else if (entry.route) void navigator.push(entry.route, selectedUserArgsOf(row) as never);
  else PUSHED_PAGES[entry.label]?.(row);
}

const Footer = observer(function Footer({ paging }: { paging: AdminPagingController<UserSummary> }) {
  if (paging.failed)
    return (
      <div className="admin-list__more" role="alert">
        <span style={poppinsTextStyle(13, 400, '#667085')}>Could not load users</span>
        <AppActionButton label="Retry" onTap={() => paging.requestNext()} />
      </div>
    );
  if (paging.requesting)
    return (
      <div className="admin-list__more" aria-label="Loading" aria-busy="true">
        <Spinner size={22} />
      </div>
    );
  return null;
});

const UserList = observer(function UserList({ paging }: { paging: AdminPagingController<UserSummary> }) {
  const group = useMemo(() => new SlideGroup(), []);
  const { rows } = paging;
  useEffect(() => {
    if (!paging.loadedOnce && !paging.requesting && !paging.failed) paging.requestNext();
  }, [paging]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      group.closeAll();
      const el = e.currentTarget;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_ROWS * ROW_PX) paging.requestNext();
    },
    [group, paging],
  );
  if (paging.loadedOnce && rows.length === 0 && paging.nextKey === undefined) return <NoLogsFound />;
  return (
    <VirtualList
      items={rows}
      rowHeight={ROW_PX}
      fixedHeight
      keyOf={(row, i) => `${i}:${row.id ?? ''}`}
      rowAttributes={{ role: 'listitem', className: 'admin-list__row' }}
      renderRow={(row, index) => {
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
      after={<Footer paging={paging} />}
      onScroll={onScroll}
      className="admin-list"
      role="list"
      aria-label="Users"
      data-count={rows.length}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: UserListController }) {
  return (
    <RefreshWrapper onRefresh={() => Promise.resolve(controller.initPaging())}>
      <UserList paging={controller.pagingController} />
    </RefreshWrapper>
  );
});

export function UserListAdminScreen() {
  const controller = useController(UserListControllerToken);
  const [searchText, setSearchText] = useState('');
  return (
    <AdminFrame header={<AdminPageHeader title="User List" weight={600} />}>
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
