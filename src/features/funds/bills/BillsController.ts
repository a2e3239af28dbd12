// The bills page's state: the last loaded list, the filter's range, the running load and the one
// running download. A filter change during a load starts another one; only the latest applies.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { token } from '#/core/di/container';
import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';
import { type SavedFile } from '#/core/platform/files/types';

import { type DownloadBill, type FetchBills } from './api';
import { type Bill, billPath, type BillsDateRange, EMPTY_BILLS_RANGE, hasRangeEnd, isoDay } from './models';

export const BILLS_FAILED = 'Could not load bills';
export const BILLS_UNREADABLE = 'Network error. Please try again.';
export const BILL_DOWNLOADED = 'Bill downloaded';
export const BILL_NOT_DOWNLOADED = 'Could not download bill';

export type BillsControllerDeps = {
  fetchBills: FetchBills;
  downloadBill: DownloadBill;
  openFile: (file: SavedFile) => Promise<void>;
  userId: () => number;
  /** The trading server's base URL, without a trailing slash. */
  baseUrl: () => string;
  now: () => number;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
  hapticLight: () => Promise<void>;
  showSuccess: (text: string) => void;
  showError: (text: string) => void;
};

const TAG = 'Bills';

export const BillsControllerToken = token<BillsController>('BillsController');

export class BillsController {
  bills: readonly Bill[] = [];
  loading = false;
  errorText = '';
  downloadingBillId: number | undefined = undefined;
  loaded = false;
  dateRange: BillsDateRange = EMPTY_BILLS_RANGE;
  listVersion = 0;
  filterActive = false;
  /** Raised by every load; an answer of an older one is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: BillsControllerDeps) {
    makeObservable<this, 'begin' | 'finish'>(this, {
      bills: observable.ref,
      loading: observable,
      errorText: observable,
      downloadingBillId: observable,
      loaded: observable,
      dateRange: observable.ref,
      listVersion: observable,
      filterActive: observable,
      begin: action,
      finish: action,
      setRange: action,
    });
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  async load(): Promise<void> {
    const generation = this.begin();
    const userId = this.deps.userId();
    const { fromDate, toDate } = this.dateRange;
    let outcome: { bills: readonly Bill[] } | { error: string };
    try {
      const result = await this.deps.fetchBills(
        userId >= 1 ? userId : undefined,
        fromDate && isoDay(fromDate),
        toDate && isoDay(toDate),
      );
      if (result.ok) {
        outcome = { bills: result.value.items };
      } else {
        const failure = this.deps.mapFailure(result.error);
        outcome = {
          error: failure.message || result.error.error?.message || result.error.message || BILLS_FAILED,
        };
        if (generation === this.generation) this.deps.signOutIfSessionExpired(failure);
      }
    } catch (e) {
      log.warn(TAG, 'bills answer unreadable', e);
      outcome = { error: BILLS_UNREADABLE };
    }
    this.finish(generation, outcome);
  }

  private begin(): number {
    this.loading = true;
    this.errorText = '';
    return ++this.generation;
  }

  private finish(generation: number, outcome: { bills: readonly Bill[] } | { error: string }): void {
    if (generation !== this.generation) return;
    if ('bills' in outcome) {
      this.bills = outcome.bills;
      this.loaded = true;
    } else {
      this.errorText = outcome.error;
    }
    this.loading = false;
  }

  /** Loads with the current range, then plays the list's entrance again. */
  async applyFilter(): Promise<void> {
    await this.load();
    runInAction(() => {
      this.listVersion += 1;
    });
  }

  setRange(range: BillsDateRange): void {
    this.dateRange = range;
    this.filterActive = hasRangeEnd(range);
  }

  /** "Find": the sheet's range becomes the page's. */
  find(range: BillsDateRange): void {
    this.setRange(range);
    void this.applyFilter();
  }

  /** "Clear": no range, and a reload even when none was set. */
  clear(): void {
    this.setRange(EMPTY_BILLS_RANGE);
    void this.applyFilter();
  }

  /** True when the file was fetched, written and handed to the viewer; one download at a time. */
  async download(bill: Bill): Promise<boolean> {
    const id = bill.id;
    if (id === undefined || this.downloadingBillId !== undefined) return false;
    runInAction(() => {
      this.downloadingBillId = id;
    });
    const done = () =>
      runInAction(() => {
        this.downloadingBillId = undefined;
      });
    try {
      const fileName = `bill_${id}_${this.deps.now()}`;
      const file = await this.deps.downloadBill(
        fileName,
        this.deps.baseUrl() + billPath(id, this.deps.userId()),
      );
      if (!file) {
        done();
        return false;
      }
      await this.deps.openFile(file);
      done();
      return true;
    } catch (e) {
      done();
      throw e;
    }
  }

  /** The row's download button: a light pulse, the download, then its toast while the page is there. */
  async downloadAndReport(bill: Bill): Promise<void> {
    void this.deps.hapticLight();
    let ok: boolean;
    try {
      ok = await this.download(bill);
    } catch (e) {
      // The viewer could not start: the file stays saved and no toast claims otherwise.
      log.warn(TAG, 'bill not opened', e);
      return;
    }
    if (this.disposed) return;
    if (ok) this.deps.showSuccess(BILL_DOWNLOADED);
    else this.deps.showError(BILL_NOT_DOWNLOADED);
  }
}
