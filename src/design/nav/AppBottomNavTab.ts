// The five tabs of the home shell; a tab's index is its position in the bar.
import { defineEnum, type ValueOf } from '#/core/enumeration';

import { IconSpec } from '#/design/icons/IconSpec';

export const AppBottomNavTab = defineEnum('AppBottomNavTab', [
  'home',
  'watchlist',
  'portfolio',
  'trades',
  'profile',
]);
export type AppBottomNavTab = ValueOf<typeof AppBottomNavTab>;

const FILLED: readonly (readonly [IconSpec, IconSpec])[] = [
  [IconSpec.of('tab_home', 0xf7f5), IconSpec.of('tab_home_fill', 0xf7f5)],
  [IconSpec.of('tab_watchlist', 0xe392), IconSpec.of('tab_watchlist_fill', 0xe392)],
  [IconSpec.of('tab_portfolio', 0xee33), IconSpec.of('tab_portfolio_fill', 0xe041)],
  [IconSpec.of('tab_trades', 0xf1c2), IconSpec.of('tab_trades_fill', 0xf8b4)],
  [IconSpec.of('user_outline', 0xe497), IconSpec.of('user_fill', 0xe491)],
];

/** The selected look of a tab icon; a spec that matches none (by name and glyph) stays as it is. */
export function filledTabIcon(icon: IconSpec): IconSpec {
  const hit = FILLED.find(([plain]) => plain.name === icon.name && plain.glyph === icon.glyph);
  return hit ? hit[1] : icon;
}
