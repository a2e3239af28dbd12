// Referral records by user id; the other accounts get a code and link with nobody referred yet.
export type SeedReferral = {
  code: string;
  link: string;
  /**
   * Stored rather than summed, so it has to be kept in step with bonuses by hand: 750 for user 42
   * is 500 + 250.
   */
  bonusesEarned: number;
  /**
   * The status goes out as written; the seeds hold both "active" and "PENDING".
   */
  friends: readonly { name: string; status: string; deposited: boolean }[];
  offers: readonly { code: string; name?: string; reward: string; link: string; signups: number }[];
  /** Bonuses, `daysAgo` before the reset. */
  bonuses: readonly { offer: string; amount: number; daysAgo: number }[];
};

/**
 * Ends in a slash because codes are appended directly.
 */
const LINK_BASE = 'https://join.tembora.example/r/';

export const SEED_REFERRALS: Readonly<Record<number, SeedReferral>> = {
  42: {
    code: 'TRONE42',
    link: `${LINK_BASE}TRONE42`,
    bonusesEarned: 750,
    friends: [
      { name: 'Asha Mehta', status: 'active', deposited: true },
      { name: 'Ravi Patel', status: 'PENDING', deposited: false },
      { name: '', status: 'active', deposited: false },
    ],
    offers: [
      {
        code: 'WELCOME500',
        name: 'Welcome bonus',
        reward: '₹500 per friend',
        link: `${LINK_BASE}TRONE42?o=W500`,
        signups: 2,
      },
      { code: 'FESTIVE', reward: '₹250 extra', link: '', signups: 1 },
    ],
    bonuses: [
      { offer: 'Welcome bonus', amount: 500, daysAgo: 6 },
      { offer: '', amount: 250, daysAgo: 2 },
    ],
  },
};

/**
 * The code is derived from the id alone, so user 7 gets TMB7 on every call, and the empty friends
 * list makes the route's referredCount 0.
 */
export function defaultReferral(userId: number): SeedReferral {
  const code = `TMB${userId}`;
  return { code, link: `${LINK_BASE}${code}`, bonusesEarned: 0, friends: [], offers: [], bonuses: [] };
}
