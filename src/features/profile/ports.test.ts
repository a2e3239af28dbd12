/*
 * Pins the filter's text form, whose prefix differs from the exported name, and the order of its
 * five tabs.
 */
import { NotificationFilter } from './ports';

describe('NotificationFilter', () => {
  it('keeps the private name in its text form and its tab order', () => {
    expect(String(NotificationFilter.unread)).toBe('_Filter.unread');
    expect(NotificationFilter.values.map((v) => v.name)).toEqual([
      'all',
      'unread',
      'trades',
      'account',
      'alerts',
    ]);
  });
});
