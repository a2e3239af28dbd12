// The vector icons shipped under public/assets/icons/v2/. Listing them here means a missing
// icon never costs a request at run time; a test keeps this list and the folder in step.
export const V2_ICON_NAMES: readonly string[] = [
  'eye',
  'eye_off',
  'lock',
  'notification',
  'tab_home',
  'tab_home_fill',
  'tab_portfolio',
  'tab_portfolio_fill',
  'tab_trades',
  'tab_trades_fill',
  'tab_watchlist',
  'tab_watchlist_fill',
  'user',
  'user_fill',
  'user_outline',
  'wallet',
];
