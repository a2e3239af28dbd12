/*
 * Pins the menu's labels and order, the filtering by existing routes, and the rule that a row does
 * not push the page already open.
 */
import { openMenuRow, PROFILE_MENU, shownMenuRows } from './profileMenu';

describe('profile menu', () => {
  it('keeps the twelve rows in their order and shows only those whose page exists', () => {
    expect(PROFILE_MENU.map((r) => r.label)).toEqual([
      'Funds',
      'Refer & Earn',
      'Rules',
      'Blocked Scripts',
      'Trading Limits',
      'Trade Logs',
      'Order Logs',
      'Bill',
      'Change Password',
      'Accounts',
      'Settings',
      'Administration',
    ]);
    // Listed in another order than the menu, which shows that the result follows the menu's order.
    const built = new Set(['/v2/profile/settings', '/v2/terms', '/v2/profile/accounts']);
    expect(shownMenuRows((route) => built.has(route)).map((r) => r.label)).toEqual([
      'Rules',
      'Accounts',
      'Settings',
    ]);
  });

  it.each([
    ['/bottom_navigation_bar', 1],
    ['/v2/profile/settings', 0],
  ])('from %s opens the settings page %i times', (current, pushes) => {
    const push = vi.fn();
    // Index 10 is the Settings row; inserting a row above it would break this case.
    openMenuRow(PROFILE_MENU[10]!, { current, push });
    expect(push).toHaveBeenCalledTimes(pushes);
  });
});
