// One user of the administrative list: names with the type badge, the fixed credit text, the
// broker and status badges; sliding left uncovers the edit action when the row has any entry.
import { memo } from 'react';

import { poppinsTextStyle } from '#/design/legacy/poppins';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { SlideOutRow } from '#/design/slideout/SlideOutRow';

import { type UserSummary } from '../models';

export const USER_ROW_HEIGHT = 78;

type Props = {
  user: UserSummary;
  group: SlideGroup;
  /** None when the row has no entry to offer. */
  onEdit: (() => void) | undefined;
};

function Badge({ text }: { text: string }) {
  return (
    <span className="admin-user-row__badge" style={poppinsTextStyle(11, 500, '#344054')}>
      {text}
    </span>
  );
}

export const UserRow = memo(function UserRow({ user, group, onEdit }: Props) {
  const body = (
    <div className="admin-user-row">
      <div className="admin-user-row__main">
        <div className="admin-user-row__title">
          <span className="admin-user-row__name" style={poppinsTextStyle(15, 700)}>
            {`${user.userName ?? ''} (${user.name ?? ''})`}
          </span>
          <Badge text={user.accountType === 'Client' ? 'C' : 'M'} />
        </div>
        <span style={poppinsTextStyle(12, 400, '#667085')}>Credit: 0.0.0</span>
      </div>
      <div className="admin-user-row__side">
        <Badge text={user.brokerName ?? ''} />
        <Badge text={user.active === true ? 'Active' : 'Inactive'} />
      </div>
    </div>
  );
  if (!onEdit) return body;
  return (
    <SlideOutRow
      group={group}
      extentRatio={0.25}
      actions={[{ label: 'Edit', background: '#2575fc', foreground: '#ffffff', onPress: onEdit }]}
    >
      {body}
    </SlideOutRow>
  );
});
