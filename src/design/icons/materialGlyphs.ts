// The fallback glyphs are drawn with the Material Icons font. Screens give the code points of
// the icon font the app was first drawn with; this table turns those into the font's own.
// Any other number is taken as a Material Icons code point as it is.

const APP_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xf7f5, 0xe88a], // home: tab_home, tab_home_fill
  [0xe392, 0xe241], // format_list_bulleted: tab_watchlist, tab_watchlist_fill
  [0xee33, 0xe850], // account_balance_wallet: wallet, tab_portfolio
  [0xe041, 0xe850], // account_balance_wallet: tab_portfolio_fill
  [0xf1c2, 0xea19], // menu_book: tab_trades
  [0xf8b4, 0xea19], // menu_book: tab_trades_fill, menu_book
  [0xe497, 0xe7ff], // person_outline: user_outline
  [0xe491, 0xe7fd], // person: user_fill
  [0xf713, 0xe000], // error
  [0xe237, 0xe000], // error: the failure snackbar
  [0xf635, 0xe86c], // check_circle
  [0xf636, 0xe5ca], // check
  [0xe1f6, 0xe876], // done
  [0xf647, 0xe5cd], // close
  [0xf816, 0xe88e], // info
  [0xe33c, 0xe88e], // info: the status snackbar
  [0xf02a0, 0xf083], // warning_amber: warning
  [0xf577, 0xe5c5], // arrow_drop_down: falling trend
  [0xf578, 0xe5c7], // arrow_drop_up: rising trend
  [0xf57a, 0xe5e1], // arrow_forward_ios: forward arrow
  [0xf5e6, 0xe3ab], // brightness_6: appearance
  [0xf614, 0xef49], // campaign
  [0xf61a, 0xe8f6], // card_giftcard: refer and earn
  [0xf82b, 0xe313], // keyboard_arrow_down: chevron_down
  [0xf888, 0xe899], // lock_outline: file_lock
  [0xf537, 0xe145], // add
  [0xf134, 0xe1a1], // inventory_2: inventory
  [0xef61, 0xe2c1], // cloud_off
  [0xeeb5, 0xe14a], // backspace: keypad delete key
  [0xf0027, 0xe7f5], // notifications_none: notification
  [0xf0032, 0xf1ce], // open_in_full: open full chart
  [0xf00e1, 0xef6e], // receipt_long: bill_line
  [0xf00e9, 0xe5d5], // refresh
  [0xf013d, 0xe8b6], // search
  [0xf01de, 0xe1db], // storage: database, database_2
  [0xf0258, 0xe429], // tune: tune, filter, list_settings
  [0xf034d, 0xeade], // lock_reset: rotate_lock
  [0xf01fa, 0xe8d4], // swap_horiz: the Trade button
  [0xf0349, 0xe25a], // vertical_align_top: move to top
  [0xf696, 0xe872], // delete: remove from the list
  [0xf00d, 0xe3c9], // edit: the name field
]);

/** The Material Icons code point that draws `glyph`. */
export function materialCodePoint(glyph: number): number {
  return APP_CODE_POINTS.get(glyph) ?? glyph;
}

/** The code points the app's screens use, for tests and tools. */
export function appGlyphCodePoints(): readonly number[] {
  return [...APP_CODE_POINTS.keys()];
}

/** Named Material Icons code points for glyphs that have no number of their own yet. */
export const MaterialGlyph = {
  close: 0xe5cd,
  check: 0xe5ca,
  add: 0xe145,
  search: 0xe8b6,
  refresh: 0xe5d5,
  error: 0xe000,
  info: 0xe88e,
  warningAmber: 0xf083,
  checkCircle: 0xe86c,
  arrowBack: 0xe5c4,
  chevronLeft: 0xe5cb,
  chevronRight: 0xe5cc,
  expandMore: 0xe5cf,
  expandLess: 0xe5ce,
  moreVert: 0xe5d4,
  moreHoriz: 0xe5d3,
  visibility: 0xe8f4,
  visibilityOff: 0xe8f5,
  delete: 0xe872,
  edit: 0xe3c9,
  logout: 0xe9ba,
  share: 0xe80d,
  contentCopy: 0xe14d,
  download: 0xf090,
  calendarToday: 0xe935,
  star: 0xe838,
  starBorder: 0xe83a,
  filterList: 0xe152,
  sort: 0xe164,
  dragHandle: 0xe25d,
  swapVert: 0xe8d5,
  candlestickChart: 0xead4,
  showChart: 0xe6e1,
  trendingUp: 0xe8e5,
  trendingDown: 0xe8e3,
  lock: 0xe897,
  lockOpen: 0xe898,
  fingerprint: 0xe90d,
  qrCode2: 0xe00a,
  settings: 0xe8b8,
  notifications: 0xe7f4,
  helpOutline: 0xe8fd,
  history: 0xe889,
  accountCircle: 0xe853,
  remove: 0xe15b,
  radioButtonUnchecked: 0xe836,
  radioButtonChecked: 0xe837,
  checkBox: 0xe834,
  checkBoxOutlineBlank: 0xe835,
  cancel: 0xe5c9,
  addCircleOutline: 0xe148,
  openInNew: 0xe89e,
  wifiOff: 0xe648,
} as const;
