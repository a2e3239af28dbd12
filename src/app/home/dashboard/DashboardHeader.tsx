// The greeting, PORTFOLIO VALUE and TOTAL P/L above the dashboard's scrolling body.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';
import { navigator } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';

import { IconBadge } from '#/design/buttons/IconBadge';
import { notificationsLabel } from '#/design/buttons/notificationsLabel';
import { formatMoney, formatSignedAmount } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { useLiveRead } from '#/design/live/LiveScope';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { PressableScale } from '#/design/motion/PressableScale';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import {
  type DashboardUserHeader,
  portfolioSummaryFromAccount,
  portfolioValue,
} from '#/features/positions/ports';

import { type dashboardSources } from './dashboardSources';
import { dashboardLabelStyle } from './dashboardStyles';

const WALLET = IconSpec.of('wallet', 0xee33);
const NOTIFICATION = IconSpec.of('notification', 0xf0027);
const DOWN = IconSpec.of(null, 0xf577);
const UP = IconSpec.of(null, 0xf578);

/**
 * Derived from the factory's return type, so an entry added there reaches these components without
 * a second declaration. The import is type-only and adds no runtime dependency on that module.
 */
type Sources = ReturnType<typeof dashboardSources>;

/**
 * Shared tap handler of the header buttons. The haptic comes before the route check, so a tap is
 * felt even when no navigation follows. Both results are dropped with void, so the click handler
 * returns without waiting for either.
 */
function open(route: RouteName): void {
  void hapticSelection();
  // Without this check, a tap while the target is already the current route would push it a second
  // time, and going back would show the same screen again.
  if (navigator.current === route) return;
  void navigator.push(route);
}

type HeaderButtonProps = { icon: IconSpec; label: string; badge: boolean; onTap: () => void };

/**
 * The button holds just an icon and a badge, so label is what gives it an accessible name. The
 * badge is placed against the button's own relative box, 4 px (10 − 6) in from the top and right
 * edges. Its ring uses the same surface colour as the button, so the two must be changed together.
 */
function HeaderButton({ icon, label, badge, onTap }: HeaderButtonProps) {
  return (
    <PressableScale pressedScale={0.9} inline>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        className="dashboard-header-button"
        style={{
          position: 'relative',
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: paletteVar('surface'),
          boxShadow: `inset 0 0 0 1px ${paletteVar('divider')}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AppIcon icon={icon} size={20} color={paletteVar('textPrimary')} />
        <span style={{ position: 'absolute', top: 10 - 6, right: 10 - 6 }}>
          <IconBadge visible={badge} ringColor={paletteVar('surface')} />
        </span>
      </button>
    </PressableScale>
  );
}

/**
 * An observer of its own, so a new unread count re-renders this button and leaves the rest of the
 * header alone. The controller is looked up during render, which is also what lets the count be
 * tracked.
 */
const NotificationButton = observer(function NotificationButton({ sources }: { sources: Sources }) {
  // With no notifications controller registered the count is 0: the badge is hidden and the label
  // is built for 0. A count of 1 is enough to show the badge.
  const unread = sources.notifications()?.unreadCount ?? 0;
  return (
    <HeaderButton
      icon={NOTIFICATION}
      label={notificationsLabel(unread)}
      badge={unread >= 1}
      onTap={() => open('/v2/notifications')}
    />
  );
});

/**
 * The avatar letter is hidden from assistive technology because the full name stands beside it.
 * The text column needs minWidth 0: a flex item otherwise refuses to shrink below its content, and
 * a long name would push the row wider instead of ending in an ellipsis.
 */
function UserRow({ header }: { header: DashboardUserHeader }) {
  const letter = header.name.length > 0 ? header.name.charAt(0).toUpperCase() : 'T';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span
        aria-hidden="true"
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          backgroundColor: paletteVar('primary'),
          color: paletteVar('onPrimary'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...AppTypography.titleLarge,
          flex: '0 0 auto',
        }}
      >
        {letter}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          className="dashboard-user__name"
          style={{
            ...AppTypography.titleLarge,
            color: paletteVar('textPrimary'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {header.name}
        </div>
        <div
          className="dashboard-user__role"
          style={{
            ...AppTypography.bodySmall,
            color: paletteVar('textSecondary'),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {header.roleLabel}
        </div>
      </div>
    </div>
  );
}

/**
 * Recomputes the total through the live reader, so a price change re-renders this block without
 * involving DashboardHeader, which is not an observer.
 */
const PortfolioValueBlock = observer(function PortfolioValueBlock({ sources }: { sources: Sources }) {
  const live = useLiveRead();
  // The positions controller may be undefined and is passed on as it is, so portfolioValue has to
  // accept that. A result of 0 or less is handed to the number text as undefined, so 0 is never
  // formatted as an amount here.
  const value = live(() => portfolioValue(sources.positions()));
  return (
    <div>
      <div style={dashboardLabelStyle}>PORTFOLIO VALUE</div>
      <div style={{ height: 8 }} />
      <div className="dashboard-portfolio-value" style={{ overflow: 'hidden' }}>
        <AnimatedNumberText
          value={value > 0 ? value : undefined}
          format={formatMoney}
          durationMs={700}
          // One line at the usual sizes; large text breaks the figure rather than cutting it.
          maxLines={2}
          style={{
            ...AppTypography.numericDisplay,
            color: paletteVar('textPrimary'),
            overflowWrap: 'anywhere',
          }}
        />
      </div>
    </div>
  );
});

/**
 * Shows the live total once a positions controller exists and the caller's figure until then.
 * Colour, arrow and number all come from the same value, so they cannot disagree within one
 * render.
 */
const TotalPnlRow = observer(function TotalPnlRow({
  sources,
  fallback,
}: {
  sources: Sources;
  fallback: number;
}) {
  // Called ahead of the branch below, because a hook has to run on every render whichever figure
  // is chosen.
  const live = useLiveRead();
  const positions = sources.positions();
  // The test is on the controller and not on the figure, so a live total of 0 is shown as 0 and
  // does not bring the fallback back.
  const value = positions
    ? live(() => portfolioSummaryFromAccount(sources.account(), positions).totalPnl)
    : fallback;
  // Zero counts as a gain: −0.5 gives the loss colour and the down arrow, while 0 and 0.5 give the
  // gain colour and the up arrow.
  const colour = paletteVar(value < 0 ? 'loss' : 'gain');
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <AppIcon icon={value < 0 ? DOWN : UP} size={20} color={colour} />
      <span className="dashboard-total-pnl">
        <AnimatedNumberText
          value={value}
          format={formatSignedAmount}
          durationMs={700}
          style={{ ...AppTypography.numeric, fontSize: rem(15), fontWeight: 600, color: colour }}
        />
      </span>
      <span style={{ width: 8 }} />
      <span style={dashboardLabelStyle}>TOTAL P/L</span>
    </div>
  );
});

/**
 * Arranges the three rows and leaves the live reads to the observers inside them. Their entrances
 * start at 0, 90 and 180, so the rows appear from top to bottom.
 */
export function DashboardHeader({
  header,
  totalPnl,
  sources,
}: {
  header: DashboardUserHeader;
  /**
   * Used solely as the fallback of TotalPnlRow; it has no effect while a positions controller is
   * registered.
   */
  totalPnl: number;
  sources: Sources;
}) {
  const dark = useIsDark();
  // The top padding adds the device's safe-area inset to 12px, which keeps the greeting clear of a
  // notch. The tint fades from 14% of the primary colour to transparent and is left out in the
  // dark theme.
  return (
    <header
      className="dashboard-header"
      style={{
        padding: 'calc(12px + env(safe-area-inset-top, 0px)) 20px 8px',
        background: dark
          ? undefined
          : `linear-gradient(to bottom, color-mix(in srgb, ${paletteVar('primary')} 14%, transparent), transparent)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <FadeUpEntrance delay={0} distance={16}>
        {/* On a narrow screen (a zoomed page) the buttons wrap under the name rather than squeeze it. */}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10 }}>
          <div style={{ flex: '1 1 8rem', minWidth: 0 }}>
            <UserRow header={header} />
          </div>
          <HeaderButton icon={WALLET} label="Funds" badge={false} onTap={() => open('/v2/profile/fund')} />
          <NotificationButton sources={sources} />
        </div>
      </FadeUpEntrance>
      <div style={{ height: 28 }} />
      <FadeUpEntrance delay={90} distance={16}>
        <PortfolioValueBlock sources={sources} />
      </FadeUpEntrance>
      <div style={{ height: 10 }} />
      <FadeUpEntrance delay={180} distance={16}>
        <TotalPnlRow sources={sources} fallback={totalPnl} />
      </FadeUpEntrance>
    </header>
  );
}
