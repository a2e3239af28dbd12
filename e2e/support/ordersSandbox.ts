// The sandbox's order book as the orders tests seed it: orders booked in any status.
import { controlCaller, DEFAULT_SANDBOX_URL } from './sandbox';

export type SeedOrder = {
  userId?: number;
  segmentId: number;
  symbol: string;
  month?: number;
  side: 'BUY' | 'SELL';
  kind: 'MARKET' | 'LIMIT' | 'STOP_LOSS';
  quantity: number;
  price: number;
  status?: 'PENDING' | 'EXECUTED' | 'CANCELLED' | 'REJECTED';
  productType?: 'CARRY' | 'INTRADAY';
  createdBy?: string;
  remarks?: string;
  otime?: string;
  orderType?: string;
};

export type ListedOrder = { id: number; instrumentName: string; symbol: string; status: string };

export function ordersControls(baseUrl: string = DEFAULT_SANDBOX_URL) {
  const call = controlCaller(baseUrl);
  return {
    /** Books an order as it is; a pending one fills later only if a price step crosses it. */
    seed: async (order: SeedOrder) =>
      (await call<{ order: ListedOrder }>('POST', 'orders/seed', { userId: 42, ...order })).order,
  };
}
