// Typed client for the sandbox's positions book and price pins (see sandbox/README.md, "Positions").
// Plain fetch, so Playwright specs and Vitest tests share it.
import { controlCaller, DEFAULT_SANDBOX_URL } from './sandbox.js';

export type BookRow = {
  id: number;
  key: string;
  symbol: string;
  segmentId: number;
  netQty: number;
  averagePrice: number;
  lastPrice: number;
};

export type PositionsBook = { open: BookRow[]; closed: BookRow[]; realised: number; unrealised: number };

export function positionsControls(baseUrl: string = DEFAULT_SANDBOX_URL) {
  const call = controlCaller(baseUrl);

  const controls = {
    /** A user's open and closed rows with their keys, and the realised and unrealised P&L now. */
    book: (userId = 42) => call<PositionsBook>('GET', `positions/${userId}`),
    /** Sets one key's prices (bid and ask a tick either side unless given). */
    pin: (key: string, ltp: number, bid?: number, ask?: number) =>
      call<unknown>('PUT', `market/quotes/${encodeURIComponent(key)}`, { ltp, bid, ask }),
    /** Closes one open position as another device would; the app's list does not know. */
    closeBehindTheBack: (positionId: number, userId = 42) =>
      call<unknown>('POST', `positions/${userId}/close/${positionId}`),
    /** Leaves `netQty` of one open position (same side, smaller) as a partial exit elsewhere would. */
    reduceBehindTheBack: (positionId: number, netQty: number, userId = 42) =>
      call<{ id: number; netQty: number }>('POST', `positions/${userId}/reduce/${positionId}`, { netQty }),
    /** Opens one-lot carry positions on live contracts the user does not hold until `count` are open. */
    fill: (count: number, userId = 42) =>
      call<{ open: number }>('POST', `positions/${userId}/fill`, { count }),
    /** Takes the rows `fill` opened away again. */
    unfill: (userId = 42) => call<{ removed: number }>('DELETE', `positions/${userId}/fill`),
    /** The next close of many (or roll-over) is answered with another status and this message. */
    refuseNext: (action: 'close' | 'rollover', message: string) =>
      call<unknown>('POST', 'faults', {
        method: 'POST',
        path:
          action === 'close'
            ? '/api/v2/outstanding/multiple/positions/close'
            : '/api/v2/outstanding/positions/rollover',
        status: 200,
        body: { status: 'FAILED', message },
      }),
    /** The next `times` trades answers carry one broken row ("client": null). */
    corruptTrades: (times = 1) => call<unknown>('POST', 'trades/corrupt', { times }),
    /**
     * Pauses the ticks and pins every open key of the user at its average plus `move`, so the
     * figures are fixed: unrealised = move × Σ signed net quantity × lot size.
     */
    pinBook: async (userId = 42, move = 0) => {
      await call('PUT', 'market/ticks', { paused: true });
      const { open } = await controls.book(userId);
      for (const row of open) await controls.pin(row.key, row.averagePrice + move);
      return controls.book(userId);
    },
  };
  return controls;
}
