// One wallet request: a wallet history row whose trailing column holds the status chip and, for
// a waiting withdrawal, "Cancel" (hidden while its cancel is being sent).
import { observer } from 'mobx-react-lite';

import { paletteVar } from '#/design/theme/AppPalette';

import { WalletHistoryRow } from '../../ledger/views/WalletHistoryRow';
import { isCancellable, statusTone, type WalletRequest } from '../models';
import { requestRowModel } from '../requestRow';

type Props = {
  request: WalletRequest;
  /** Read here, so only this row redraws when its cancel starts or ends. */
  isCancelling: () => boolean;
  onCancel: () => void;
};

export const WalletRequestRow = observer(function WalletRequestRow({
  request,
  isCancelling,
  onCancel,
}: Props) {
  const row = requestRowModel(request);
  const tone = paletteVar(statusTone(request.status));
  return (
    <WalletHistoryRow
      credit={row.credit}
      title={row.title}
      subtitles={row.subtitles}
      amount={row.amount}
      amountColor={paletteVar('textPrimary')}
      trailing={
        <span className="wallet-request__trailing">
          <span
            className="wallet-request__status"
            style={{ color: tone, backgroundColor: `color-mix(in srgb, ${tone} 12%, transparent)` }}
          >
            {request.statusLabel}
          </span>
          {isCancellable(request) && !isCancelling() && (
            <button
              type="button"
              className="wallet-request__cancel"
              style={{ color: paletteVar('loss') }}
              onClick={onCancel}
            >
              Cancel
            </button>
          )}
        </span>
      }
    />
  );
});
