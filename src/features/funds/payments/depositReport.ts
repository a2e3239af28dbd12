// The manual deposit report to the trading server: multipart fields in the order it reads them.
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';

import { reportAmountText } from './amounts';

export const DEPOSIT_REQUEST_PATH = '/api/v2/wallet/deposit-request';

export type DepositProof = { bytes: Blob; name: string | undefined };

export type DepositReport = {
  account: string;
  /** The amount entry as typed. */
  amountEntry: string;
  proof: DepositProof | undefined;
  txnRef: string;
};

export type MultipartPoster = {
  postMultipart(path: string, form: FormData): Promise<ApiResult<ApiHttpResponse>>;
};

export function depositReportForm(report: DepositReport): FormData {
  const form = new FormData();
  form.append('amount', reportAmountText(report.amountEntry));
  form.append('txnRef', report.txnRef.trim());
  if (report.account !== '') form.append('account', report.account);
  if (report.proof) {
    // No type of its own: the bytes go as they were picked.
    const bytes = new Blob([report.proof.bytes]);
    form.append('proof', bytes, proofFileName(report.proof.name));
  }
  return form;
}

/** The last segment of the picked file's path; "proof.jpg" when no name is known. */
export function proofFileName(name: string | undefined): string {
  const last = (name ?? '').split('/').pop() ?? '';
  return last === '' ? 'proof.jpg' : last;
}

export async function submitDepositRequest(
  http: MultipartPoster,
  report: DepositReport,
): Promise<ApiResult<void>> {
  const result = await http.postMultipart(DEPOSIT_REQUEST_PATH, depositReportForm(report));
  return result.ok ? success(undefined) : result;
}
