// Funds and referrals: the referral page's route.
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

const ReferralBinding = deferredBinding('ReferralBinding', () =>
  import('./referral/referralDeps').then((m) => m.registerReferralController),
);

export const fundsModule = {
  name: 'funds',
  routes: [
    {
      name: '/v2/profile/referral',
      screen: () => import('./referral/views/ReferralScreen').then((m) => m.ReferralScreen),
      signedIn: true,
      binding: ReferralBinding,
    },
  ],
} as const satisfies FeatureModule;
