// Funds and referrals: the funds page's and the referral page's routes.
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

/**
 * The controller's code sits behind a dynamic import, so it is fetched when the binding's loader
 * runs and not when this module is read.
 */
const ReferralBinding = deferredBinding('ReferralBinding', () =>
  import('./referral/referralDeps').then((m) => m.registerReferralController),
);

/** "/v2/profile/fund": the page's own state, fresh each visit. */
const FundsBinding = deferredBinding('FundsBinding', () =>
  import('./ledger/fundsDeps').then((m) => m.registerFundsController),
);

const BillsBinding = deferredBinding('BillsBinding', () =>
  import('./bills/billsDeps').then((m) => m.registerBillsController),
);

/**
 * The const assertion keeps each route name as a literal type, while satisfies still checks the
 * object's shape against FeatureModule. A plain type annotation would widen the names to whatever
 * FeatureModule declares.
 */
export const fundsModule = {
  name: 'funds',
  routes: [
    {
      name: '/v2/profile/fund',
      // The screen is a separate dynamic import from its binding, so listing a route here pulls in
      // neither the view nor its controller.
      screen: () => import('./ledger/views/FundsScreen').then((m) => m.FundsScreen),
      signedIn: true,
      binding: FundsBinding,
    },
    {
      name: '/v2/profile/referral',
      screen: () => import('./referral/views/ReferralScreen').then((m) => m.ReferralScreen),
      signedIn: true,
      binding: ReferralBinding,
    },
    {
      name: '/v2/profile/bill',
      screen: () => import('./bills/views/BillsScreen').then((m) => m.BillsScreen),
      signedIn: true,
      binding: BillsBinding,
    },
  ],
} as const satisfies FeatureModule;
