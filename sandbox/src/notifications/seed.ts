// Seeded notifications, placed relative to the moment of the reset so the day groups always
// read "Today", "Yesterday" and earlier dates. Types: 1 account, 2 warning, 3 trade, 4 alert.

/** When a seed happened: minutes before the reset, or a local time of an earlier day. */
export type SeedWhen = { minutesAgo: number } | { daysAgo: number; hour: number; minute: number };

export type SeedNotification = {
  userId: number;
  id: number;
  type: number;
  title: string;
  content: string;
  unread: boolean;
  when: SeedWhen;
};

export const SEED_NOTIFICATIONS: readonly SeedNotification[] = [
  {
    userId: 42,
    id: 9001,
    type: 3,
    title: 'Order executed',
    content: 'Bought 75 NIFTY FUT at 23,512.40',
    unread: true,
    when: { minutesAgo: 3 },
  },
  {
    userId: 42,
    id: 9002,
    type: 2,
    title: 'Margin running low',
    content: 'Your available margin is below 20%. Add funds to avoid square-off.',
    unread: true,
    when: { minutesAgo: 42 },
  },
  {
    userId: 42,
    id: 9003,
    type: 1,
    title: '',
    content: 'Your deposit of 25,000.00 has been approved and credited to your wallet.',
    unread: true,
    when: { daysAgo: 1, hour: 18, minute: 20 },
  },
  {
    userId: 42,
    id: 9004,
    type: 3,
    title: 'Order rejected',
    content: 'Sell 1 lot GOLD FUT rejected: price outside the allowed band.',
    unread: false,
    when: { daysAgo: 1, hour: 10, minute: 5 },
  },
  {
    userId: 42,
    id: 9005,
    type: 4,
    title: 'Position squared off',
    content: 'BANKNIFTY FUT was squared off after the loss limit was reached.',
    unread: true,
    when: { daysAgo: 3, hour: 14, minute: 45 },
  },
  {
    userId: 42,
    id: 9006,
    type: 1,
    title: 'Password changed',
    content: 'Your password was changed. If this was not you, contact support.',
    unread: false,
    when: { daysAgo: 9, hour: 9, minute: 30 },
  },
  {
    userId: 42,
    id: 9007,
    type: 5,
    title: 'Market holiday',
    content: 'Exchanges stay closed on Friday for a public holiday.',
    unread: false,
    when: { daysAgo: 12, hour: 8, minute: 0 },
  },
  {
    userId: 43,
    id: 9101,
    type: 1,
    title: 'Welcome',
    content: 'Your account is ready to trade.',
    unread: true,
    when: { daysAgo: 2, hour: 11, minute: 0 },
  },
];
