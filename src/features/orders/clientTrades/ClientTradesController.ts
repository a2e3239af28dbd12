// The older filter row's controller: the highlights of its Find and Clear buttons and the first
// 20 trades of the signed-in user, fetched once when the row first registers it.
import { action, makeObservable, observable } from 'mobx';

import { type OrdersApi } from '../api';
import { type TradeLogsRequest, type TradesPage } from '../models';

export type ClientTradesDeps = {
  readonly api: Pick<OrdersApi, 'fetchTrades'>;
  /** The app-wide user id, read at each load (0 with nobody signed in). */
  readonly userId: () => number;
};

export const CLIENT_TRADES_LIMIT = 20;

export class ClientTradesController {
  // Nothing changes these: Find always shows its selected colours, Clear its plain ones.
  findSelected = true;
  clearSelected = false;
  loading = false;
  trades: TradesPage = { content: [] };

  constructor(private readonly deps: ClientTradesDeps) {
    makeObservable<ClientTradesController, 'settle'>(this, {
      findSelected: observable,
      clearSelected: observable,
      loading: observable,
      trades: observable.ref,
      settle: action,
    });
  }

  // The older filter takes its contracts from the market service, so nothing is preloaded here.
  onInit(): void {
    void this.loadTrades({
      clientId: this.deps.userId(),
      tradeType: '',
      segmentId: 0,
      contractId: 0,
      fromDate: '',
      toDate: '',
    });
  }

  async loadTrades(filter: TradeLogsRequest): Promise<void> {
    this.settle(true);
    const request: TradeLogsRequest = { ...filter, clientId: this.deps.userId() };
    try {
      const result = await this.deps.api.fetchTrades(CLIENT_TRADES_LIMIT, request);
      // A failure is dropped silently: the last page stays.
      this.settle(false, result.ok ? result.value : undefined);
    } catch (e) {
      this.settle(false);
      throw e;
    }
  }

  private settle(loading: boolean, trades?: TradesPage): void {
    this.loading = loading;
    if (trades) this.trades = trades;
  }
}
