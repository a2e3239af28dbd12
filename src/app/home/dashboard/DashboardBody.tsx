// The dashboard's scrolling body: the index tiles and the holdings card.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';
import { rem } from '#/design/typography/rem';

import { type HoldingRow, type PortfolioController } from '#/features/positions/ports';

import { type TabScrollController } from '../TabScrollController';
import { type dashboardSources } from './dashboardSources';
import { dashboardCardDecoration, dashboardLabelStyle } from './dashboardStyles';
import { HoldingRowTile } from './HoldingRowTile';
import { IndexStrip } from './IndexStrip';

/**
 * Lays out the home tab's scroll container and feeds it from the portfolio controller and the
 * dashboard sources. The body reads the holdings inside an observer and passes plain rows to the
 * card, or shows the empty card when there are none. Its own element is attached to the tab's
 * scroll controller, which is how a tap on the current tab can bring it back to the top.
 */
const INVENTORY = IconSpec.of('inventory', 0xf134);

/**
 * Follows whatever dashboardSources returns, so there is no second declaration to keep in step.
 */
type Sources = ReturnType<typeof dashboardSources>;

export function DashboardSectionHeader({
  title,
  action,
  onAction,
}: {
  title: string;
  action?: string;
  onAction?: () => void;
}) {
  // Without an action text there is no button; with a text but no handler the button is drawn
  // disabled. The minimum height equals the button's 28, so headers with and without one line up.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
      <span style={dashboardLabelStyle}>{title.toUpperCase()}</span>
      {action && (
        <button
          type="button"
          disabled={!onAction}
          onClick={() => {
            // Not awaited, so the haptic does not hold up the action.
            void hapticSelection();
            onAction?.();
          }}
          style={{
            all: 'unset',
            height: 28,
            fontSize: rem(12),
            fontWeight: 600,
            color: paletteVar('success'),
            cursor: onAction ? 'pointer' : 'default',
            padding: '0 4px',
          }}
        >
          {action}
        </button>
      )}
    </div>
  );
}

function HoldingsCard({
  holdings,
  portfolio,
}: {
  holdings: readonly HoldingRow[];
  portfolio: PortfolioController;
}) {
  const dark = useIsDark();
  // The index in the key keeps two rows with the same instrument and symbol apart, at the price
  // that a row changing place is mounted anew and plays its entrance again. The delay grows by 40
  // a row and stops at the eleventh: index 3 waits 120, index 10 and beyond 400. The first row has
  // no top border, so dividers fall only between rows.
  return (
    <div
      className="holdings-card"
      role="list"
      style={{ ...dashboardCardDecoration(dark), padding: '4px 16px' }}
    >
      {holdings.map((row, i) => (
        <div
          key={`${row.instrument}-${row.symbol}-${i}`}
          role="listitem"
          className="holding-row"
          data-instrument={row.instrument}
          style={{ borderTop: i === 0 ? undefined : `1px solid ${paletteVar('divider')}` }}
        >
          <FadeUpEntrance delay={Math.min(i, 10) * 40} distance={10}>
            <HoldingRowTile row={row} portfolio={portfolio} />
          </FadeUpEntrance>
        </div>
      ))}
    </div>
  );
}

function NoOpenPositionsCard() {
  const dark = useIsDark();
  return (
    <div
      style={{
        ...dashboardCardDecoration(dark),
        padding: '32px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: paletteVar('textSecondary'),
      }}
    >
      <AppIcon icon={INVENTORY} size={28} color={paletteVar('textSecondary')} />
      <span style={{ fontSize: rem(14), fontWeight: 500 }}>No open positions</span>
    </div>
  );
}

type Props = { portfolio: PortfolioController; sources: Sources; scroll: TabScrollController | undefined };

export const DashboardBody = observer(function DashboardBody({ portfolio, sources, scroll }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Without a scroll controller the body still scrolls by hand; it just cannot be sent to the
    // top.
    if (!el || !scroll) return;
    // The returned detach serves as the effect's cleanup. Without it the controller would hold on
    // to a removed div and keep trying to scroll it.
    return scroll.attach(el);
  }, [scroll]);
  // A dashboard that is still undefined becomes an empty list, so "No open positions" also shows
  // before there is data.
  const holdings = portfolio.dashboard?.holdings ?? [];
  // May be undefined, in which case "See all" stays enabled but selects nothing.
  const tabs = sources.tabs();
  // The ref has to be on the element that scrolls, because the scroll controller reads and writes
  // its scrollTop. The mask fades the top 28 px, and the 24 px padding keeps the first header
  // nearly clear of it at rest. The bottom padding takes the shell's inset when that variable is
  // set and the safe area otherwise. The switcher's key has just two values, so rows changing
  // within the list do not replay the transition.
  return (
    <div
      ref={ref}
      className="dashboard-body"
      data-home-scroll=""
      style={{
        height: '100%',
        overflowY: 'scroll',
        overscrollBehaviorY: 'contain',
        padding: '24px 20px calc(16px + var(--shell-bottom-inset, env(safe-area-inset-bottom, 0px)))',
        boxSizing: 'border-box',
        WebkitMaskImage: 'linear-gradient(to bottom, transparent 0, black 28px)',
        maskImage: 'linear-gradient(to bottom, transparent 0, black 28px)',
      }}
    >
      <FadeUpEntrance delay={220} distance={16}>
        <DashboardSectionHeader title="Indices" />
      </FadeUpEntrance>
      <div style={{ height: 12 }} />
      <FadeUpEntrance delay={260} distance={16}>
        <IndexStrip portfolio={portfolio} quotes={sources.quotes} />
      </FadeUpEntrance>
      <div style={{ height: 28 }} />
      <FadeUpEntrance delay={320} distance={16}>
        <DashboardSectionHeader title="Stock portfolio" action="See all" onAction={() => tabs?.select(2)} />
        <div style={{ height: 8 }} />
        <AnimatedSwitcher
          childKey={holdings.length > 0 ? 'list' : 'empty'}
          durationMs={motionDuration(200)}
          inCurve={Curves.easeOut}
          outCurve={Curves.easeIn}
          align="topCenter"
          style={{ justifyItems: 'stretch' }}
        >
          {holdings.length > 0 ? (
            <HoldingsCard holdings={holdings} portfolio={portfolio} />
          ) : (
            <NoOpenPositionsCard />
          )}
        </AnimatedSwitcher>
      </FadeUpEntrance>
    </div>
  );
});
