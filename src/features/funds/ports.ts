// What the routes and the later features use of funds and referrals.
import { token } from '#/core/di/container';

import type { FundsController } from './ledger/FundsController';
import type { ReferralController } from './referral/ReferralController';

export const ReferralControllerToken = token<ReferralController>('ReferralController');

export const FundsControllerToken = token<FundsController>('FundsController');
