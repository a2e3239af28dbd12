// The bills request and the plain download of a bill's file.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';
import { type FileService, type SavedFile } from '#/core/platform/files/types';

import { detectContentType, extensionForContentType } from './fileTypes';
import { type BillsPage, billsQueryPath, readBillsPage } from './models';

export type BillsHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

/** Throws `BillsParseError` for an answer it cannot read. */
export type FetchBills = (
  clientId: number | undefined,
  fromDate: string | undefined,
  toDate: string | undefined,
) => Promise<ApiResult<BillsPage>>;

export function billsApi(http: BillsHttp): { fetchBills: FetchBills } {
  return {
    async fetchBills(clientId, fromDate, toDate) {
      const result = await http.get(billsQueryPath(clientId, fromDate, toDate));
      if (!result.ok) return result;
      return success(readBillsPage(result.value.data));
    },
  };
}

export type DownloadBill = (fileName: string, url: string) => Promise<SavedFile | undefined>;

export type BillDownloadDeps = {
  fetch: typeof globalThis.fetch;
  accessToken: () => string;
  files: Pick<FileService, 'saveDownload'>;
};

/**
 * A GET of its own with only the bearer token: the file server wants no device headers, and a
 * failed download is not worth a token refresh or a retry. None for anything but a written file.
 */
export function billDownloader(deps: BillDownloadDeps): DownloadBill {
  return async (fileName, url) => {
    let bytes: Uint8Array;
    try {
      const res = await deps.fetch(url, {
        method: 'GET',
        headers: { Authorization: `Bearer ${deps.accessToken()}` },
      });
      if (res.status !== 200) return undefined;
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch {
      return undefined;
    }
    const type = detectContentType(bytes);
    const extension = type === undefined ? '' : extensionForContentType(type);
    try {
      return await deps.files.saveDownload(fileName + extension, bytes, type);
    } catch {
      return undefined;
    }
  };
}
