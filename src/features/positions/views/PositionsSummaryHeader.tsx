// The collapsible account summary over the Portfolio and Trades tabs; one expanded flag for both.
import { observer } from 'mobx-react-lite';

import { formatMoney, formatSignedAmount } from '#/design/format/numbers';
import { paletteVar } from '#/design/theme/AppPalette';

import { accountSocketService } from '#/features/market/ports';

import { type PositionsController } from '../ports';
import { portfolioSummaryFromAccount } from '../rules';

import './positions.css';

type Figure = 'totalPnl' | 'realisedPnl' | 'unrealisedPnl';

// The P&L figures move with every tick of an open row: only these spans re-render, not the header.
const PnlFigure = observer(function PnlFigure({
  controller,
  figure,
}: {
  controller: PositionsController;
  figure: Figure;
}) {
  // The same total as the dashboard's: the rows' live P&L plus realised.
  return <>{formatSignedAmount(portfolioSummaryFromAccount(accountSocketService(), controller)[figure])}</>;
});

const TotalChip = observer(function TotalChip({ controller }: { controller: PositionsController }) {
  const total = portfolioSummaryFromAccount(accountSocketService(), controller).totalPnl;
  return (
    <span
      className="positions-summary__chip"
      style={{ color: total < 0 ? paletteVar('loss') : paletteVar('gain') }}
    >
      Total P&L <PnlFigure controller={controller} figure="totalPnl" />
    </span>
  );
});

export const PositionsSummaryHeader = observer(function PositionsSummaryHeader({
  controller,
  countRender,
}: {
  controller: PositionsController;
  countRender?: (kind: string, key: string) => void;
}) {
  countRender?.('PositionsHeader', 'header');
  const summary = accountSocketService().summary;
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
            <TotalChip controller={controller} />
          </div>
          {expanded && (
            <dl className="positions-summary__details">
              <dt>Realized P&L</dt>
              <dd>
                <PnlFigure controller={controller} figure="realisedPnl" />
              </dd>
              <dt>Unrealized P&L</dt>
              <dd>
                <PnlFigure controller={controller} figure="unrealisedPnl" />
              </dd>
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
