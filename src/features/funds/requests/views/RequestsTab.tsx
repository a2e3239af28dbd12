// "Requests": the skeleton until the first answer, then the day-grouped requests; a pull reloads.
import { observer } from 'mobx-react-lite';

import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';

import { WalletHistoryList } from '../../ledger/views/WalletHistoryList';
import { walletRowHeight } from '../../ledger/views/WalletHistoryRow';
import { WalletHistorySkeleton } from '../../ledger/views/WalletHistorySkeleton';
import { type WalletRequest } from '../models';
import { requestRowModel } from '../requestRow';
import { type WalletRequestsController } from '../WalletRequestsController';
import { WalletRequestRow } from './WalletRequestRow';

import './requests.css';

/**
 * One shared empty array, so redraws without requests hand the list the same reference instead of
 * a new array each time.
 */
const NONE: readonly WalletRequest[] = [];
const dateOf = (request: WalletRequest) => request.createdDate;

/**
 * The row height comes from the same requestRowModel that the row draws, so a change to the
 * subtitle rules moves both together. Computing the line count separately could leave rows cut off
 * or spaced wrongly.
 */
export const RequestsTab = observer(function RequestsTab({
  list,
  active,
}: {
  list: WalletRequestsController;
  active: boolean;
}) {
  // Only the wait for a first answer shows the skeleton. A failed first load falls through to the
  // empty list with its retry text, where a pull can reload; a later failure keeps the rows
  // already loaded.
  if (list.requests === undefined && !list.failed) return <WalletHistorySkeleton />;
  return (
    <RefreshWrapper onRefresh={() => list.reload()} active={active}>
      <WalletHistoryList
        label="Requests"
        items={list.requests ?? NONE}
        dateOf={dateOf}
        // A request with a note carries a third line under its title.
        rowHeightOf={(request) => walletRowHeight(requestRowModel(request).subtitles.length)}
        rowBuilder={(request) => (
          <WalletRequestRow
            request={request}
            isCancelling={() => list.isCancelling(request)}
            onCancel={() => void list.confirmCancelWithdrawal(request)}
          />
        )}
        emptyText={list.failed ? 'Could not load requests. Pull to retry.' : 'No requests yet.'}
      />
    </RefreshWrapper>
  );
});
