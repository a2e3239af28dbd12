// The document's title follows the page on top, so a reader's window list and history say where
// one is ("Watchlist · Tembora") rather than the app's name alone on every page.
import { observable } from 'mobx';

import { type RouteName } from '#/core/navigation/routeNames';

const APP = 'Tembora';

// Routes not listed (a screen still to come) keep the app's name alone.
const TITLES: Partial<Record<RouteName, string>> = {
  '/splash_screen': '',
  '/login_screen': 'Sign in',
  '/v2/login': 'Sign in',
  '/v2/auth/add-account': 'Add account',
  '/onboarding_screen': 'Welcome',
  '/bottom_navigation_bar': 'Home',
  '/v2/home': 'Home',
  '/v2/watchlist': 'Watchlist',
  '/v2/add-script': 'Add script',
  '/v2/select-exchange': 'Select exchange',
  '/v2/profile/blocked-scripts': 'Blocked scripts',
  '/v2/profile/trading-limits': 'Trading limits',
  '/v2/profile/trade-logs': 'Trade logs',
  '/v2/profile/order-logs': 'Order logs',
  '/v2/profile/bill': 'Bills',
  '/v2/profile/change-password': 'Change password',
  '/v2/terms': 'Rules',
  '/v2/profile/fund': 'Funds',
  '/v2/profile/referral': 'Referral',
  '/v2/profile/settings': 'Settings',
  '/v2/profile/accounts': 'Accounts',
  '/v2/watchlist/edit': 'Edit watchlist',
  '/v2/watchlist/groups/edit': 'Edit watchlists',
  '/v2/position/bulk-square-off': 'Square off',
  '/v2/position/bulk-rollover': 'Rollover',
  '/v2/chart': 'Chart',
  '/v2/notifications': 'Notifications',
  '/v2/forgot-password': 'Forgot password',
  '/userListForAdmin': 'Users',
  '/dev/gallery': 'Gallery',
};

// A page with parts of its own (the home shell's tabs) says which one is shown.
const details = observable.map<RouteName, () => string | undefined>({}, { deep: false });

/** Names the part of `route` now shown; returns the removal. */
export function providePageTitleDetail(route: RouteName, detail: () => string | undefined): () => void {
  details.set(route, detail);
  return () => {
    if (details.get(route) === detail) details.delete(route);
  };
}

/** "Watchlist · Tembora"; the app's name alone for a route without a title. */
export function pageTitleOf(route: RouteName | undefined): string {
  const title = (route && (details.get(route)?.() ?? TITLES[route])) || '';
  return title === '' ? APP : `${title} · ${APP}`;
}
