// GET "/api/v2/ledger/my": the first 50 lines, the only page the funds screen asks for.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult } from '#/core/network/result';

import { type LedgerEntry, readLedger } from './models';

export const LEDGER_PATH = '/api/v2/ledger/my?limit=50&offset=0';
const LEDGER_FAILED = 'Could not load ledger';

export type LedgerHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/** The ledger's lines; throws on a failed call or an unreadable answer. */
export type LedgerLoad = () => Promise<readonly LedgerEntry[]>;

export function ledgerLoad(http: LedgerHttp): LedgerLoad {
  return async () => {
    const result = await http.get(LEDGER_PATH);
    if (!result.ok) throw new Error(result.error.message || LEDGER_FAILED);
    return readLedger(result.value.data);
  };
}
