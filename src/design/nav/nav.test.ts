/*
 * Pins down the parts of the bottom bar that need no rendering: the indicator's arithmetic, the
 * swap to filled icons, and the order and text form of the tabs.
 */
import { IconSpec } from '#/design/icons/IconSpec';

import { indicatorLeft } from './AppBottomNavBar';
import { AppBottomNavTab, filledTabIcon } from './AppBottomNavTab';

describe('bottom navigation', () => {
  it('places the indicator centred under the selected item', () => {
    // Five slots of 60 px: 60 × 2.5 − 9 = 141 for the middle one, and 60 × 0.5 − 9 = 21 for the
    // first.
    expect(indicatorLeft(300, 5, 2)).toBe(141);
    expect(indicatorLeft(300, 5, 0)).toBe(21);
  });

  it.each([
    [IconSpec.of('tab_portfolio', 0xee33), IconSpec.of('tab_portfolio_fill', 0xe041)],
    [IconSpec.of('tab_trades', 0xf1c2), IconSpec.of('tab_trades_fill', 0xf8b4)],
    [IconSpec.of('user_outline', 0xe497), IconSpec.of('user_fill', 0xe491)],
    // The name alone does not match: the glyph must too.
    [IconSpec.of('tab_home', 0x1234), IconSpec.of('tab_home', 0x1234)],
  ])('filledTabIcon(%o)', (icon, filled) => expect(filledTabIcon(icon)).toEqual(filled));

  it('keeps the tab order the bar relies on', () => {
    expect(AppBottomNavTab.values.map((t) => `${t.index}:${t.name}`)).toEqual([
      '0:home',
      '1:watchlist',
      '2:portfolio',
      '3:trades',
      '4:profile',
    ]);
    expect(String(AppBottomNavTab.trades)).toBe('AppBottomNavTab.trades');
  });
});
