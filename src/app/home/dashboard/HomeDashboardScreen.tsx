// The Home tab and "/v2/home": greeting, portfolio figures, live index tiles and holdings.
import { useState } from 'react';

import { useController } from '#/core/di/useController';

import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { ReactiveBuilder } from '#/design/scaffold/ReactiveBuilder';

import { PortfolioControllerToken } from '#/features/positions/ports';

import { type TabScrollController } from '../TabScrollController';
import { DashboardBody } from './DashboardBody';
import { DashboardHeader } from './DashboardHeader';
import { DashboardSkeleton } from './DashboardSkeleton';
import { dashboardSources } from './dashboardSources';

import './dashboard.css';

type Props = { scroll?: TabScrollController; active?: boolean };

/**
 * Chooses between error, skeleton and content from the portfolio controller's state. A caller that
 * passes no active flag gets a screen treated as active.
 */
export function HomeDashboardScreen({ scroll, active = true }: Props) {
  const portfolio = useController(PortfolioControllerToken);
  // The factory itself is passed, not its result, so React calls it once on mount and the children
  // receive the same sources object on every render.
  const [sources] = useState(dashboardSources);
  return (
    <div className="home-dashboard" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReactiveBuilder
        builder={() => {
          // Read inside the builder, so that the builder's own reactive pass sees the change when
          // the state or the error is updated.
          const state = portfolio.dashboard;
          // The error view needs both a message and no state. If a refresh fails after data has
          // arrived, the old figures stay on screen.
          if (!state && portfolio.error !== '')
            return <ErrorStateView message={portfolio.error} onRetry={() => portfolio.refresh()} />;
          if (!state) return <DashboardSkeleton />;
          // The header sits outside RefreshWrapper and stays put while the body scrolls. minHeight
          // 0 lets the body shrink to the space left, so it can scroll.
          return (
            <div
              key="content"
              style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              <DashboardHeader header={state.header} totalPnl={state.summary.totalPnl} sources={sources} />
              <div style={{ flex: '1 1 auto', minHeight: 0 }}>
                <RefreshWrapper onRefresh={() => portfolio.refresh()} active={active}>
                  <DashboardBody portfolio={portfolio} sources={sources} scroll={scroll} />
                </RefreshWrapper>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
