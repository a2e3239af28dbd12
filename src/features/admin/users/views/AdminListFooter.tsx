// The end of an administrative list: a failed page says so and offers "Retry"; a page on its way
// shows a spinner.
import { observer } from 'mobx-react-lite';

import { Spinner } from '#/design/kit/Spinner';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { type AdminPagingController } from '../../paging';

export const AdminListFooter = observer(function AdminListFooter<T>({
  paging,
  failedText,
}: {
  paging: AdminPagingController<T>;
  failedText: string;
}) {
  if (paging.failed)
    return (
      <div className="admin-list__more" role="alert">
        <span style={poppinsTextStyle(13, 400, '#667085')}>{failedText}</span>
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
