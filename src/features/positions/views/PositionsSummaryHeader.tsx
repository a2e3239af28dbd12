// The collapsible account summary over the Portfolio and Trades tabs; one expanded flag for both.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { AccountSummaryGrid } from '#/design/cards/AccountSummaryGrid';
import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { SkeletonBox } from '#/design/decor/SkeletonBox';
import { formatMoney, formatSignedAmount } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { LiveScope, useLiveRead } from '#/design/live/LiveScope';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';

import { accountSocketService } from '#/features/market/ports';

import { type PositionsController } from '../ports';
import { portfolioSummaryFromAccount, portfolioValue } from '../rules';

import './positions.css';

const COUNT_MS = 600;
const FADE_MS = 200;
const CHEVRON_DOWN = IconSpec.of('chevron_down', 0xf82b);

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
  const live = useLiveRead();
  const value = live(() => portfolioSummaryFromAccount(accountSocketService(), controller)[figure]);
  return <AnimatedNumberText value={value} format={formatSignedAmount} durationMs={COUNT_MS} maxLines={1} />;
});

const TotalChip = observer(function TotalChip({ controller }: { controller: PositionsController }) {
  const live = useLiveRead();
  const total = live(() => portfolioSummaryFromAccount(accountSocketService(), controller).totalPnl);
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
  const fade = motionDuration(FADE_MS);
  return (
    <button
      type="button"
      className="positions-summary"
      aria-expanded={expanded}
      onClick={() => {
        void hapticSelection();
        controller.toggleSummary();
      }}
      style={{ color: paletteVar('textPrimary'), background: paletteVar('surface') }}
    >
      <div className="positions-summary__line">
        <span>Equity</span>
        {/* Each figure cross-fades from its own skeleton once the first summary has come. */}
        <AnimatedSwitcher childKey={summary === undefined ? 'loading' : 'equity'} durationMs={fade}>
          {summary === undefined ? (
            <SkeletonBox width={96} height={18} radius={6} />
          ) : (
            <strong className="positions-summary__equity">
              <AnimatedNumberText
                value={summary.equity}
                format={formatMoney}
                durationMs={COUNT_MS}
                maxLines={1}
              />
            </strong>
          )}
        </AnimatedSwitcher>
        <AnimatedSwitcher childKey={summary === undefined ? 'loading' : 'total'} durationMs={fade}>
          {summary === undefined ? (
            <SkeletonBox width={120} height={18} radius={9} />
          ) : (
            <TotalChip controller={controller} />
          )}
        </AnimatedSwitcher>
        <span
          className={`positions-summary__chevron${expanded ? ' positions-summary__chevron--up' : ''}`}
          aria-hidden
        >
          <AppIcon icon={CHEVRON_DOWN} size={20} color={paletteVar('textSecondary')} />
        </span>
      </div>
      <div
        className={`positions-summary__details${expanded ? ' positions-summary__details--open' : ''}`}
        aria-hidden={!expanded}
        inert={!expanded}
      >
        <div className="positions-summary__details-inner">
          {/* Folded away, the details are laid out but unseen: they follow no prices. */}
          <LiveScope live={expanded}>
            <SummaryDetails controller={controller} />
          </LiveScope>
        </div>
      </div>
    </button>
  );
});

// Its own observer, so the figures following the rows never re-render the header.
const SummaryDetails = observer(function SummaryDetails({ controller }: { controller: PositionsController }) {
  const account = accountSocketService();
  const summary = account.summary;
  // The P&L figures follow the same rule as the total: the rows' live P&L, not the lagging push.
  const live = useLiveRead();
  const pnl = live(() => portfolioSummaryFromAccount(account, controller));
  const figures = summary && {
    ...summary,
    realisticProfitLoss: pnl.realisedPnl,
    unRealisticProfitLoss: pnl.unrealisedPnl,
  };
  return (
    <AccountSummaryGrid
      summary={figures}
      assetValue={live(() => portfolioValue(controller))}
      loading={summary === undefined}
    />
  );
});
