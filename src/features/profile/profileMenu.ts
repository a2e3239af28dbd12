// The profile tab's menu, in its order: label, icon and the page each row opens.
import { type RouteName } from '#/core/navigation/routeNames';

import { IconSpec } from '#/design/icons/IconSpec';

export type ProfileMenuRow = { readonly label: string; readonly icon: IconSpec; readonly route: RouteName };

export const PROFILE_MENU: readonly ProfileMenuRow[] = [
  { label: 'Funds', icon: IconSpec.of('wallet', 0xee33), route: '/v2/profile/fund' },
  { label: 'Refer & Earn', icon: IconSpec.of(null, 0xf61a), route: '/v2/profile/referral' },
  { label: 'Rules', icon: IconSpec.of('menu_book', 0xf8b4), route: '/v2/terms' },
  { label: 'Blocked Scripts', icon: IconSpec.of('file_lock', 0xf888), route: '/v2/profile/blocked-scripts' },
  {
    label: 'Trading Limits',
    icon: IconSpec.of('list_settings', 0xf0258),
    route: '/v2/profile/trading-limits',
  },
  { label: 'Trade Logs', icon: IconSpec.of('database', 0xf01de), route: '/v2/profile/trade-logs' },
  { label: 'Order Logs', icon: IconSpec.of('database_2', 0xf01de), route: '/v2/profile/order-logs' },
  { label: 'Bill', icon: IconSpec.of('bill_line', 0xf00e1), route: '/v2/profile/bill' },
  {
    label: 'Change Password',
    icon: IconSpec.of('rotate_lock', 0xf034d),
    route: '/v2/profile/change-password',
  },
  { label: 'Accounts', icon: IconSpec.of('user_outline', 0xe497), route: '/v2/profile/accounts' },
  { label: 'Settings', icon: IconSpec.of('tune', 0xf0258), route: '/v2/profile/settings' },
  // Shown only where the route's guard admits the signed-in account (types 1, 2 and 3).
  { label: 'Administration', icon: IconSpec.of('user_fill', 0xe497), route: '/userListForAdmin' },
];

/** Rows whose page exists: a row of a page not built yet would lead nowhere. */
export function shownMenuRows(hasRoute: (route: RouteName) => boolean): readonly ProfileMenuRow[] {
  return PROFILE_MENU.filter((row) => hasRoute(row.route));
}

/** A row's page opens unless it is already the current one. */
export function openMenuRow(
  row: ProfileMenuRow,
  nav: { readonly current: string | undefined; push(route: RouteName): unknown },
): void {
  if (nav.current !== row.route) void nav.push(row.route);
}
