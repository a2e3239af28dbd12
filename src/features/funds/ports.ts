// What the routes and the later features use of funds and referrals.
import { token } from '#/core/di/container';

import type { ReferralController } from './referral/ReferralController';

export const ReferralControllerToken = token<ReferralController>('ReferralController');
