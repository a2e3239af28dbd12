// The older lists' loading, failure and footer states, shared by both tabs and the select-all page.
import { observer } from 'mobx-react-lite';

import { Spinner } from '#/design/kit/Spinner';
import { AppActionButton } from '#/design/legacy/AppActionButton';

import { type LegacyPager } from '../LegacyPager';

/** The whole list failed before any row: the failure with "Retry", never an empty list. */
export function LegacyListFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="legacy-list-footer"
      style={{ flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 40 }}
    >
      <span>Could not load the positions</span>
      <AppActionButton label="Retry" onTap={onRetry} width={120} height={40} cornerRadius={20} />
    </div>
  );
}

/** Below the rows: a spinner while the next page loads, "Retry" when it failed. */
export const LegacyListFooter = observer(function LegacyListFooter({
  pager,
  onRetry,
}: {
  pager: LegacyPager<unknown>;
  onRetry: () => void;
}) {
  if (pager.status === 'failed')
    return (
      <div role="alert" className="legacy-list-footer" style={{ gap: 12, alignItems: 'center' }}>
        <span>Could not load more</span>
        <AppActionButton label="Retry" onTap={onRetry} width={100} height={36} cornerRadius={18} />
      </div>
    );
  if (pager.requesting)
    return (
      <div className="legacy-list-footer">
        <Spinner size={22} />
      </div>
    );
  return null;
});

export function LegacyListLoading() {
  return (
    <div className="legacy-list-footer" style={{ paddingTop: 40 }}>
      <Spinner size={28} />
    </div>
  );
}
