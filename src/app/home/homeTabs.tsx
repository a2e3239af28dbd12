// The bar's items of the home shell and their long-press menus.
import { observer } from 'mobx-react-lite';

import { container } from '#/core/di/container';
import { hapticMedium } from '#/core/haptics/haptics';

import { IconSpec } from '#/design/icons/IconSpec';
import { type AppBottomNavItem } from '#/design/nav/AppBottomNavBar';
import { AppBottomNavTab } from '#/design/nav/AppBottomNavTab';
import { type PopupOption } from '#/design/popup/PopupOption';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { SessionController } from '#/features/auth/ports';
import { OrdersControllerToken, OrdersTab } from '#/features/orders/ports';
import { PositionsControllerToken } from '#/features/positions/ports';
import { WatchlistControllerToken } from '#/features/watchlist/ports';

import { shellParts } from './shellParts';

/** The first letter of the signed-in name, upper-cased; "T" without one. */
export function profileLetter(displayName: string): string {
  // Trimmed first, so a name of spaces counts as empty: " ravi" gives "R" and "  " gives "T".
  const name = displayName.trim();
  return name === '' ? 'T' : name.charAt(0).toUpperCase();
}

/**
 * An observer in its own right, because homeNavItems is a plain function that tracks nothing: the
 * letter follows the session's name without the items being rebuilt.
 */
export const ProfileTabAvatar = observer(function ProfileTabAvatar() {
  const letter = profileLetter(SessionController.instance().displayName);
  return (
    <span
      className="profile-tab-avatar"
      style={{
        width: 24,
        height: 24,
        borderRadius: '50%',
        backgroundColor: paletteVar('primary'),
        color: paletteVar('onPrimary'),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTypography.labelSmall,
        fontSize: rem(12),
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {letter}
    </span>
  );
});

/**
 * Looked up by a tab's index, so the order here must match the tabs' own numbering. An index
 * beyond the list falls back to the tab's name.
 */
const PORTFOLIO_LABELS = ['Outstanding', 'Intraday', 'Closed'];
const ORDERS_LABELS = ['Executed', 'Pending'];

/**
 * The shell passes in what the items need. sheetContext is a function, so it is read at the moment
 * of the long press and may still give undefined.
 */
type Shell = {
  isCurrent(tab: AppBottomNavTab): boolean;
  switchToTab(tab: AppBottomNavTab): void;
  sheetContext: () => SheetContext | undefined;
};

/** Menus are offered only on the current tab, whose body (and controller) exists by then. */
export function homeNavItems(shell: Shell): AppBottomNavItem[] {
  // Returns a function, so the current tab is checked and the entries are built when the menu is
  // asked for, not when the items are created. On another tab the result is an empty list.
  const menu = (tab: AppBottomNavTab, build: () => PopupOption[]) => () =>
    shell.isCurrent(tab) ? build() : [];
  // Gives each tab with a menu a plain switch to itself as its hold fallback.
  const fallback = (tab: AppBottomNavTab) => () => shell.switchToTab(tab);
  return [
    { tab: AppBottomNavTab.home, label: 'Home', icon: IconSpec.of('tab_home', 0xf7f5) },
    {
      tab: AppBottomNavTab.watchlist,
      label: 'Watchlist',
      icon: IconSpec.of('tab_watchlist', 0xe392),
      menuEntries: menu(AppBottomNavTab.watchlist, () => {
        // The lookup can come up empty even on the current tab; the menu then has no entries.
        const c = container.maybeFind(WatchlistControllerToken);
        if (!c) return [];
        // The position i both marks the selected group and is what selectGroup receives, so the
        // entries must keep the order of groups. A group with no scripts shows no count.
        return c.groups.map((g, i) => ({
          label: g.name,
          detail: g.scriptCount > 0 ? String(g.scriptCount) : undefined,
          selected: i === c.selectedGroupIndex,
          onSelect: () => {
            shell.switchToTab(AppBottomNavTab.watchlist);
            void c.selectGroup(i);
          },
        }));
      }),
      onHoldFallback: fallback(AppBottomNavTab.watchlist),
    },
    {
      tab: AppBottomNavTab.portfolio,
      label: 'Portfolio',
      icon: IconSpec.of('tab_portfolio', 0xee33),
      menuEntries: menu(AppBottomNavTab.portfolio, () => {
        const c = container.maybeFind(PositionsControllerToken);
        if (!c) return [];
        // Labels go by t.index and not by position in this list, since visibleTabs may leave some
        // out: with just indexes 0 and 2 visible, the labels are "Outstanding" and "Closed".
        return c.visibleTabs().map((t) => ({
          label: PORTFOLIO_LABELS[t.index] ?? t.name,
          selected: t === c.tab,
          // Switches the shell's tab first, then the tab inside it; the other menus follow the
          // same order.
          onSelect: () => {
            shell.switchToTab(AppBottomNavTab.portfolio);
            c.selectTab(t);
          },
        }));
      }),
      onHoldFallback: fallback(AppBottomNavTab.portfolio),
    },
    {
      tab: AppBottomNavTab.trades,
      label: 'Trades',
      icon: IconSpec.of('tab_trades', 0xf1c2),
      menuEntries: menu(AppBottomNavTab.trades, () => {
        const c = container.maybeFind(OrdersControllerToken);
        if (!c) return [];
        // Lists every orders tab, unlike the portfolio menu, which asks its controller which ones
        // are visible.
        return OrdersTab.values.map((t) => ({
          label: ORDERS_LABELS[t.index] ?? t.name,
          selected: t === c.tab,
          onSelect: () => {
            shell.switchToTab(AppBottomNavTab.trades);
            c.selectTab(t);
          },
        }));
      }),
      onHoldFallback: fallback(AppBottomNavTab.trades),
    },
    {
      tab: AppBottomNavTab.profile,
      label: 'Profile',
      customIcon: <ProfileTabAvatar />,
      // Profile has no menu entries: a long press gives a medium haptic and opens the account
      // switcher, whichever tab is current.
      onLongPress: () => {
        void hapticMedium();
        void shellParts().openSwitchAccountSheet(shell.sheetContext());
      },
    },
  ];
}
