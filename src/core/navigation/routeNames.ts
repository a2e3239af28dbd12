// Every named route of the app with the type of its argument (undefined = none). Each route is
// declared by the module of its feature (`module.ts`) once its screen exists; until then it is
// listed in `NOT_BUILT_ROUTES`.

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

/** Every route name, at run time (the check makes the list complete and exact). */
export const ROUTE_NAMES = Object.keys({
  '/splash_screen': true,
  '/login_screen': true,
  '/watchlist_screen': true,
  '/bottom_navigation_bar': true,
  '/onboarding_screen': true,
  '/position_screen': true,
  '/userListForAdmin': true,
  '/brokeragesAdmin': true,
  '/marginAdmin': true,
  '/manualTradeAdmin': true,
  '/userPermission': true,
  '/BrokerageTemplateScreen': true,
  '/MarginTemplateScreen': true,
  '/QuantityTemplateScreen': true,
  '/AdminLogScreen': true,
  '/UserSharing': true,
  '/v2/login': true,
  '/v2/auth/add-account': true,
  '/v2/home': true,
  '/v2/watchlist': true,
  '/v2/add-script': true,
  '/v2/select-exchange': true,
  '/v2/profile/blocked-scripts': true,
  '/v2/profile/trading-limits': true,
  '/v2/profile/trade-logs': true,
  '/v2/profile/order-logs': true,
  '/v2/profile/bill': true,
  '/v2/profile/change-password': true,
  '/v2/terms': true,
  '/v2/profile/fund': true,
  '/v2/profile/referral': true,
  '/v2/profile/settings': true,
  '/v2/profile/accounts': true,
  '/v2/watchlist/edit': true,
  '/v2/watchlist/groups/edit': true,
  '/v2/position/bulk-square-off': true,
  '/v2/position/bulk-rollover': true,
  '/v2/chart': true,
  '/v2/notifications': true,
  '/v2/forgot-password': true,
  '/dev/gallery': true,
} satisfies Record<RouteName, true>) as RouteName[];

/** Named routes whose screens are still to come: nothing may push them yet. */
export const NOT_BUILT_ROUTES: readonly RouteName[] = [];
