// "Transactions": the skeleton while the visit's load waits, then the day-grouped ledger; a pull
// reloads it, and a failed pull leaves what is shown.
import { observer } from 'mobx-react-lite';

import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';

import { type FundsController } from '../FundsController';
import { type LedgerEntry } from '../models';
import { LedgerEntryRow } from './LedgerEntryRow';
import { WalletHistoryList } from './WalletHistoryList';
import { WalletHistorySkeleton } from './WalletHistorySkeleton';

/**
 * These three live outside the component so that their identity never changes between renders.
 * WalletHistoryList memoises its grouping on items and dateOf; an inline [] or arrow function
 * would sort and group again on every render.
 */
const NO_ENTRIES: readonly LedgerEntry[] = [];
const dateOf = (entry: LedgerEntry) => entry.createdDate;
const row = (entry: LedgerEntry) => <LedgerEntryRow entry={entry} />;

export const LedgerTab = observer(function LedgerTab({
  controller,
  active,
}: {
  controller: FundsController;
  active: boolean;
}) {
  // Loading returns early with no pull wrapper. A failed load goes on to the list with no entries,
  // so the error text sits inside the wrapper and a pull can retry it.
  const ledger = controller.ledger;
  if (ledger.status === 'loading') return <WalletHistorySkeleton />;
  return (
    <RefreshWrapper onRefresh={() => controller.refresh()} active={active}>
      <WalletHistoryList
        label="Transactions"
        items={ledger.status === 'ready' ? ledger.entries : NO_ENTRIES}
        dateOf={dateOf}
        rowBuilder={row}
        emptyText={
          ledger.status === 'failed' ? 'Could not load transactions. Pull to retry.' : 'No transactions yet.'
        }
      />
    </RefreshWrapper>
  );
});
