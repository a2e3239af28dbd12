// The outcome dialog of an older order, green for BUY and red for SELL.
import { TradeOutcomeDialog } from '#/design/legacy/TradeOutcomeDialog';
import { showLegacyDialog } from '#/design/sheets/legacyModals';

import { type LegacySide } from '../models';
import { legacyOrderSucceeded } from '../outcome';

export function showTradeOutcome(message: string, side: LegacySide): void {
  showLegacyDialog(
    <TradeOutcomeDialog
      message={message}
      colour={side === 'BUY' ? '#4caf50' : '#f44336'}
      succeeded={legacyOrderSucceeded(message)}
    />,
  );
}
