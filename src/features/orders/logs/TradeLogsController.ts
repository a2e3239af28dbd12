// The trade-logs page of the profile menu: the user's trades, 50 a page.
import { type ApiResult, success } from '#/core/network/result';

import { type TradeLogsRequest, type TradeRecord, type TradesPage } from '../models';
import { type LogItemVM } from './logModels';
import { LogsController, type LogsControllerDeps, type LogsPage } from './LogsController';

export type TradeLogsControllerDeps = LogsControllerDeps & {
  fetchTradeLogs: (page: number, request: TradeLogsRequest) => Promise<ApiResult<TradesPage>>;
};

export class TradeLogsController extends LogsController {
  protected readonly fallbackErrorText = 'Could not load trade logs';

  constructor(private readonly tradeDeps: TradeLogsControllerDeps) {
    super(tradeDeps);
  }

  /**
   * Both dates stay null even when the filter holds days. applyFilter reloads only when the
   * segment changes, so the rows held must cover all days for visibleRows to narrow them.
   */
  protected async fetchPage(page: number): Promise<ApiResult<LogsPage>> {
    const request: TradeLogsRequest = {
      clientId: this.deps.userId(),
      tradeType: '',
      segmentId: this.filter.segmentId,
      contractId: 0,
      fromDate: null,
      toDate: null,
    };
    const result = await this.tradeDeps.fetchTradeLogs(page, request);
    // A failure is returned, not thrown: load passes it to applyFailure for its message, while a
    // throw would show only the fallback text.
    if (!result.ok) return result;
    return success({
      rows: result.value.content.map((row) => this.toLogItem(row)),
      total: result.value.total,
    });
  }

  /**
   * A non-empty odate decides a row's place and day, because rowTimeText prefers tradeDate;
   * otherwise createdOn counts, then otime. The `??` defaults replace only null and undefined, so
   * an empty status stays empty, while a missing one reads EXECUTED and a missing price becomes 0.
   */
  toLogItem(row: TradeRecord): LogItemVM {
    return {
      id: row.id ?? 0,
      symbol: row.symbol ?? row.instrumentName ?? 'UNKNOWN',
      createdAt: row.createdOn ?? row.otime,
      side: row.buySell ?? '',
      orderType: row.orderType ?? 'MARKET',
      qty: row.lotQuantity ?? 0,
      price: row.orderPrice ?? 0,
      status: row.status ?? 'EXECUTED',
      remarks: row.remarks,
      tradeDate: row.odate,
      netRate: row.netRate,
      createdBy: row.createdBy,
      userIp: row.userIp,
      segmentId: this.deps.resolveSegmentId(row.segmentId, row.segment),
      productType: row.productType,
    };
  }
}
