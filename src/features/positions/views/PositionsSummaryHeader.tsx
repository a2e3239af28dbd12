// The collapsible account summary over the Portfolio and Trades tabs; one expanded flag for both.
import { observer } from 'mobx-react-lite';

import { formatMoney, formatSignedAmount } from '#/design/format/numbers';
import { paletteVar } from '#/design/theme/AppPalette';

import { accountSocketService } from '#/features/market/ports';

import { type PositionsController } from '../ports';
import { portfolioSummaryFromAccount } from '../rules';

import './positions.css';

export const PositionsSummaryHeader = observer(function PositionsSummaryHeader({
  controller,
  countRender,
}: {
  controller: PositionsController;
  countRender?: (kind: string, key: string) => void;
}) {
  countRender?.('PositionsHeader', 'header');
  const account = accountSocketService();
  const summary = account.summary;
  // The same total as the dashboard's: the rows' live P&L plus realised.
  const figures = portfolioSummaryFromAccount(account, controller);
  const expanded = controller.summaryExpanded;
  return (
    <button
      type="button"
      className="positions-summary"
      aria-expanded={expanded}
      onClick={() => controller.toggleSummary()}
      style={{ color: paletteVar('textPrimary'), background: paletteVar('surface') }}
    >
      {summary === undefined ? (
        <div className="positions-summary__skeleton" aria-label="Loading summary" />
      ) : (
        <>
          <div className="positions-summary__line">
            <span>Equity</span>
            <strong>{formatMoney(summary.equity)}</strong>
            <span
              className="positions-summary__chip"
              style={{
                color: figures.totalPnl < 0 ? paletteVar('loss') : paletteVar('gain'),
              }}
            >
              Total P&L {formatSignedAmount(figures.totalPnl)}
            </span>
          </div>
          {expanded && (
            <dl className="positions-summary__details">
              <dt>Realized P&L</dt>
              <dd>{formatSignedAmount(figures.realisedPnl)}</dd>
              <dt>Unrealized P&L</dt>
              <dd>{formatSignedAmount(figures.unrealisedPnl)}</dd>
              <dt>Credit</dt>
              <dd>{formatMoney(summary.credit)}</dd>
              <dt>Used Credit</dt>
              <dd>{formatMoney(summary.usedCredit)}</dd>
              <dt>Balance</dt>
              <dd>{formatMoney(summary.remainingCredit)}</dd>
            </dl>
          )}
        </>
      )}
    </button>
  );
});
