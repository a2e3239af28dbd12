// Every named route of the app with the type of its argument (undefined = none).
// The table of screens lives in src/app/routes.tsx and holds only routes whose screen exists.

export type SelectedUserArgs = { id: number; name: string; userName: string; accountType: string };
export type UserSharingArgs = { userId: number };

export type RouteArgs = {
  '/splash_screen': undefined;
  '/login_screen': undefined;
  '/watchlist_screen': undefined;
  '/bottom_navigation_bar': undefined;
  '/onboarding_screen': undefined;
  '/position_screen': undefined;
  '/userListForAdmin': undefined;
  '/brokeragesAdmin': SelectedUserArgs;
  '/marginAdmin': SelectedUserArgs;
  '/manualTradeAdmin': undefined;
  '/userPermission': SelectedUserArgs;
  '/BrokerageTemplateScreen': undefined;
  '/MarginTemplateScreen': undefined;
  '/QuantityTemplateScreen': undefined;
  '/AdminLogScreen': undefined;
  '/UserSharing': UserSharingArgs;
  '/v2/login': undefined;
  '/v2/auth/add-account': undefined;
  '/v2/home': undefined;
  '/v2/watchlist': undefined;
  '/v2/add-script': unknown;
  '/v2/select-exchange': undefined;
  '/v2/profile/blocked-scripts': undefined;
  '/v2/profile/trading-limits': undefined;
  '/v2/profile/trade-logs': undefined;
  '/v2/profile/order-logs': undefined;
  '/v2/profile/bill': undefined;
  '/v2/profile/change-password': undefined;
  '/v2/terms': undefined;
  '/v2/profile/fund': undefined;
  '/v2/profile/referral': undefined;
  '/v2/profile/settings': undefined;
  '/v2/profile/accounts': undefined;
  '/v2/watchlist/edit': undefined;
  '/v2/watchlist/groups/edit': undefined;
  '/v2/position/bulk-square-off': undefined;
  '/v2/position/bulk-rollover': undefined;
  '/v2/chart': object;
  '/v2/notifications': undefined;
  '/v2/forgot-password': undefined;
  /** The component gallery; registered only in development and end-to-end builds. */
  '/dev/gallery': undefined;
};

export type RouteName = keyof RouteArgs;

export const SIGN_IN_ROUTES: readonly RouteName[] = ['/login_screen', '/v2/login', '/v2/auth/add-account'];
