/*
 * Registers one GET route that answers the signed-in user's seeded referral record, or a default
 * one, with each bonus's age turned into a timestamp.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { json } from '../http/reply.js';
import { defaultReferral, SEED_REFERRALS } from './seed.js';

/** The signed-in user's referral record: code, link, friends with statuses, offers, bonuses. */
export const referralRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/referral/me', (req) => {
    const user = requireUser(req);
    const seed = SEED_REFERRALS[user.id] ?? defaultReferral(user.id);
    // Bonus dates count back from the reset, not from the current time, so daysAgo 6 stays
    // 518,400,000 ms before it on every call.
    const resetMs = req.ctx.state.resetAt;
    return json(200, {
      data: {
        code: seed.code,
        link: seed.link,
        referredCount: seed.friends.length,
        bonusesEarned: seed.bonusesEarned,
        friends: seed.friends,
        offers: seed.offers,
        bonuses: seed.bonuses.map((b) => ({
          offer: b.offer,
          amount: b.amount,
          at: new Date(resetMs - b.daysAgo * 86_400_000).toISOString(),
        })),
      },
      message: 'Success',
      status: 'OK',
    });
  });
};
