// The referral route's page: the screen given `ReferralApi.fetchMine` as its loader.
import { defaultReferralDeps, fetchMyReferral } from '../referralDeps';
import { ReferralScreen } from './ReferralScreen';

export function ReferralRoute() {
  return <ReferralScreen load={fetchMyReferral} deps={defaultReferralDeps} />;
}
