// The app's own services behind the referral page.
import { container } from '#/core/di/container';
import { hapticSelection } from '#/core/haptics/haptics';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage } from '#/core/network/failures';
import { platform } from '#/core/platform/registry';

import { showErrorToast, showSuccessToast } from '#/design/toast/toasts';

import { ReferralControllerToken } from '../ports';
import { referralApi, type ReferralLoad } from './api';
import { ReferralController, type ReferralControllerDeps } from './ReferralController';

/** `ReferralApi.fetchMine` on the app's client. */
export const fetchMyReferral: ReferralLoad = () => referralApi(ApiClient.instance()).fetchMine();

export function defaultReferralDeps(load: ReferralLoad): ReferralControllerDeps {
  return {
    load,
    mapFailure: mapApiErrorToMessage,
    copyText: (text) => platform().clipboard.write(text),
    shareText: (text) => platform().share.shareText(text),
    hapticSelection,
    showSuccess: showSuccessToast,
    showError: showErrorToast,
  };
}

/** The page keeps its own state: a fresh controller, on the link, every time it opens. */
export function registerReferralController(): void {
  container.lazyPut(
    ReferralControllerToken,
    () => new ReferralController(defaultReferralDeps(fetchMyReferral)),
    {
      recreatable: true,
    },
  );
}
