// The bell in the watchlist pages' headers: its badge while anything is unread.
import { observer } from 'mobx-react-lite';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { notificationsLabel } from '#/design/buttons/notificationsLabel';
import { IconSpec } from '#/design/icons/IconSpec';

import { unreadNotificationCount } from '../ports';
import { openRouteIfRegistered } from './pageActions';

/**
 * At module level, so every render passes the same icon object.
 */
const NOTIFICATION = IconSpec.of('notification', 0xf0027);

export const NotificationButton = observer(function NotificationButton() {
  // Read inside the observed render, so a change in observable state behind the count draws the
  // bell again. The label gets the number itself, the badge only a yes or no: 0 gives none, 1 and
  // 7 the same one.
  const unread = unreadNotificationCount();
  return (
    <AppIconButton
      icon={NOTIFICATION}
      label={notificationsLabel(unread)}
      badge={unread >= 1}
      onTap={() => void openRouteIfRegistered('/v2/notifications')}
    />
  );
});
