// "/userPermission": the user's rights as a table of ticks, sent together on "Save".
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { Spinner } from '#/design/kit/Spinner';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { PermissionControllerToken } from '../../ports';
import { AdminBottomBar } from '../../users/views/AdminBottomBar';
import { AdminFrame } from '../../users/views/AdminFrame';
import { AdminPageHeader } from '../../users/views/AdminPageHeader';
import { type PermissionController } from '../PermissionController';
import { PRIVILEGE_FLAGS } from '../privilegeApi';

import '../../users/views/adminPages.css';

/**
 * Used for the column heads and for each check box's label. Its keys must cover every
 * PrivilegeFlag, or the lookup by flag stops compiling.
 */
const CAPTIONS = { create: 'Create', read: 'Read', update: 'Update', delete: 'Delete' } as const;

/**
 * Redraws when `busy` changes or `privileges` is replaced. The array is observed by reference, so
 * a tick shows because setFlag builds a new array; changing a row in place would not redraw.
 */
const Table = observer(function Table({ controller }: { controller: PermissionController }) {
  // Tested before the empty case, so a table still loading does not read as "No permissions
  // found".
  if (controller.busy)
    return (
      <div className="admin-centre" aria-busy="true" aria-label="Loading">
        <Spinner size={28} />
      </div>
    );
  if (controller.privileges.length === 0)
    return (
      <div className="admin-centre" style={poppinsTextStyle(14, 500, '#667085')}>
        No permissions found
      </div>
    );
  // Rows are drawn in the controller's order and unfiltered, because `index` is what setFlag uses
  // to find the row; sorting here would tick the wrong one. The index in the key also keeps rows
  // without an id apart.
  return (
    <div className="admin-rights" role="table" aria-label="Permissions">
      <div className="admin-rights__head" role="row">
        <span role="columnheader" style={poppinsTextStyle(12, 500, '#ffffff')}>
          Permissions
        </span>
        {PRIVILEGE_FLAGS.map((flag) => (
          <span key={flag} role="columnheader" style={poppinsTextStyle(12, 500, '#ffffff')}>
            {CAPTIONS[flag]}
          </span>
        ))}
      </div>
      {controller.privileges.map((row, index) => {
        // Also begins each check box's label: a row described as 'Orders' gives "Orders Create",
        // and one without a description gives "- Create".
        const caption = row.description ?? '-';
        return (
          <div key={`${index}:${row.id ?? ''}`} className="admin-rights__row" role="row">
            <span role="cell" className="admin-rights__caption" style={poppinsTextStyle(14, 600, '#000000')}>
              {caption}
            </span>
            {PRIVILEGE_FLAGS.map((flag) => (
              <span key={flag} role="cell" className="admin-rights__tick">
                <input
                  type="checkbox"
                  aria-label={`${caption} ${CAPTIONS[flag]}`}
                  checked={row[flag] ?? false}
                  onChange={(e) => controller.setFlag(index, flag, e.target.checked)}
                />
              </span>
            ))}
          </div>
        );
      })}
    </div>
  );
});

/**
 * On success, save() itself goes back and shows the message, so "Save" does no navigation here;
 * only the secondary button does.
 */
export function UserPermissionScreen() {
  // registerPermissionController must have put the controller under this token before the screen
  // renders.
  const controller = useController(PermissionControllerToken);
  return (
    <AdminFrame header={<AdminPageHeader title="User Permissions" />}>
      <Table controller={controller} />
      <AdminBottomBar
        primary="Save"
        onPrimary={() => void controller.save()}
        onSecondary={() => navigator.back()}
      />
    </AdminFrame>
  );
}
