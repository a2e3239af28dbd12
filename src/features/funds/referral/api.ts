// GET "/api/v2/referral/me": the record, from the body or its "data" member.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import {
  ApiError,
  type ApiHttpResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

import { readReferral, type Referral } from './models';

export const REFERRAL_PATH = '/api/v2/referral/me';
export const UNREADABLE_REFERRAL = 'Could not read referral details';

export type ReferralHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/** Loads the user's referral record; a record with values of the wrong type throws `ReferralParseError`. */
export type ReferralLoad = () => Promise<ApiResult<Referral>>;

export function referralApi(http: ReferralHttp): { fetchMine: ReferralLoad } {
  return {
    async fetchMine() {
      const result = await http.get(REFERRAL_PATH);
      if (!result.ok) return result;
      const body = result.value.data;
      const record = isJsonObject(body) && Object.hasOwn(body, 'data') ? body.data : body;
      if (isJsonObject(record)) return success(readReferral(record));
      const message =
        isJsonObject(body) && typeof body.message === 'string' && body.message !== ''
          ? body.message
          : UNREADABLE_REFERRAL;
      return failure(new ApiError({ message, statusCode: result.value.status, path: REFERRAL_PATH }));
    },
  };
}
