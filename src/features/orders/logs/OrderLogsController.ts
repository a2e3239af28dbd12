// The order-logs page of the profile menu: every order the user placed, 50 a page.
import { type ApiResult, success } from '#/core/network/result';

import { type LogItemVM, LOGS_PAGE_SIZE } from './logModels';
import { LogsController, type LogsControllerDeps, type LogsPage } from './LogsController';
import { type AdminOrderLog, type AdminOrderLogPage, type OrderLogFilter } from './orderLogModels';

export type OrderLogsControllerDeps = LogsControllerDeps & {
  /**
   * `offset` receives a page number counted from 1, not a count of rows to skip: fetchPage passes
   * its `page` straight through, so the second request sends 2.
   */
  fetchOrderLogs: (
    filter: OrderLogFilter,
    limit: number,
    offset: number,
  ) => Promise<ApiResult<AdminOrderLogPage>>;
};

export class OrderLogsController extends LogsController {
  protected readonly fallbackErrorText = 'Could not load order logs';

  /**
   * The same object is held twice: `deps` in the base class sees the common part, `orderDeps` adds
   * the fetch call.
   */
  constructor(private readonly orderDeps: OrderLogsControllerDeps) {
    super(orderDeps);
  }

  /**
   * The segment is read when the request is made, so applyFilter has to store the new filter
   * before it calls load.
   */
  protected async fetchPage(page: number): Promise<ApiResult<LogsPage>> {
    const filter: OrderLogFilter = {
      segmentId: this.filter.segmentId,
      symbolIdentifier: 0,
      clientId: this.deps.userId(),
      tradeType: '',
    };
    const result = await this.orderDeps.fetchOrderLogs(filter, LOGS_PAGE_SIZE, page);
    if (!result.ok) return result;
    // A reply without content counts as an empty page, on which appendPage ends the run.
    const rows = result.value.content ?? [];
    return success({ rows: rows.map((row) => this.toLogItem(row)), total: result.value.total });
  }

  /**
   * A missing id becomes 0, which the base class never treats as a duplicate. No tradeDate is set,
   * so sorting and the day filter use createdAt, taken from otime.
   */
  toLogItem(row: AdminOrderLog): LogItemVM {
    return {
      id: row.id ?? 0,
      symbol: row.symbol ?? row.instrumentName ?? 'UNKNOWN',
      createdAt: row.otime,
      side: row.buySell ?? '',
      orderType: row.orderType ?? 'MARKET',
      qty: row.lotQuantity ?? 0,
      price: row.orderPrice,
      status: row.status ?? '',
      remarks: row.remarks,
      segmentId: this.deps.resolveSegmentId(row.segmentId, row.segment),
      productType: row.productType,
    };
  }
}
